// One story: its text, picture, listening, and the pager to its neighbours. Loads apart, when
// first opened.
export const loadNewsDetailScreen = () =>
  import('./news_detail_screen').then((m) => m.NewsDetailScreen);
