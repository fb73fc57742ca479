// One story: its text, picture, listening, and the pager to its neighbours. Loads apart, when
// first opened; the one voice that reads stories aloud is the app registry's.
export { ListenController } from './listen_controller';
export { ListenHolder } from './listen_holder';

export const loadNewsDetailScreen = () =>
  import('./news_detail_screen').then((m) => m.NewsDetailScreen);
