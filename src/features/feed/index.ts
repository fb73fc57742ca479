// The feed: home (the latest news, breaking, trending, categories) and one category's stories.
export { HomeScreen } from './home_screen';
export { loadHomeAhead } from './home_loads';

export const loadCategoryScreen = () => import('./category_screen').then((m) => m.CategoryScreen);
// The bar of destinations for the other top-level screens (search, saved, profile).
export { TopLevelFrame } from './top_level_frame';
