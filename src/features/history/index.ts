// "Recently read": the stories opened on this device, and the hook that records them.
export { HistoryList } from './history_list';
export { useRecordInHistory } from './use_record_in_history';
