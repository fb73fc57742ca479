// The feed: home (the latest news, breaking, trending, categories) and one category's stories.
export { HomeScreen } from './home_screen';
export { loadHomeAhead } from './home_loads';

export const loadCategoryScreen = () => import('./category_screen').then((m) => m.CategoryScreen);
// The bar of destinations (the rail on a wide window) that the tabs are drawn in.
export { HomeNavigationFrame } from './home_navigation_frame';
