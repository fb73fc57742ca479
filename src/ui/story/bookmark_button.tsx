import type { StyleProp, ViewStyle } from 'react-native';

import type { NewsModel } from '@/news/models/news_model';
import { BarAction } from '@/ui/widgets/bar_action';
import { useBookmarkToggle } from './use_bookmark_toggle';

// Saves the article on the device or takes it out again; the bookmarks screen shares the store.
export interface BookmarkButtonProps {
  article: NewsModel;
  // For a bar drawn over a picture, where the app bar's own colours do not read.
  color?: string;
  containerColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function BookmarkButton({ article, color, containerColor, style }: BookmarkButtonProps) {
  const { saved, toggle } = useBookmarkToggle(article);
  return (
    <BarAction
      icon={saved ? 'bookmark' : 'bookmark-border'}
      accessibilityLabel={saved ? 'Remove bookmark' : 'Bookmark'}
      onPress={toggle}
      color={color}
      containerColor={containerColor}
      style={style}
    />
  );
}
