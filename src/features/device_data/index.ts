// The reader's reading data as one file: export, import and reset, from the settings screen.
export { DeviceDataSection } from './device_data_section';
