import { Appbar } from 'react-native-paper';

import type { NewsModel } from '../../../data/models/news_model';

// Placeholder until saving is built: shown and enabled, does nothing yet.
export function BookmarkButton(_props: { article: NewsModel }) {
  return <Appbar.Action icon="bookmark-border" accessibilityLabel="Bookmark" onPress={() => {}} />;
}
