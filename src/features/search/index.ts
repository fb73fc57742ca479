// Searching the service's stories. Loads apart, when first shown.
export const loadSearchScreen = () => import('./search_screen').then((m) => m.SearchScreen);
