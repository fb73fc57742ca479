import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSelector } from '@/core/store/use_selector';
import { bookmarksStore } from '@/data/bookmarks_store';
import type { NewsModel } from '@/data/models/news_model';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { BarAction } from '@/presentation/widgets/common/bar_action';
import { useMounted } from '@/presentation/widgets/common/use_mounted';

// Saves the article on the device or takes it out again; the bookmarks screen shares the store.
export interface BookmarkButtonProps {
  article: NewsModel;
  // For a bar drawn over a picture, where the app bar's own colours do not read.
  color?: string;
  containerColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function BookmarkButton({ article, color, containerColor, style }: BookmarkButtonProps) {
  const store = bookmarksStore;
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const saved = useSelector(store, (bookmarks) => bookmarks.isSaved(article.id));

  useEffect(() => {
    void store.load();
  }, [store]);

  const toggle = async () => {
    // A second tap while the first is stored would only repeat it.
    if (busy) return;
    setBusy(true);
    try {
      if (saved) {
        await store.remove(article.id);
        AppSnackBar.show('Removed from bookmarks');
      } else {
        await store.add(article);
        AppSnackBar.show('Saved to bookmarks');
      }
    } catch {
      // The store wrote nothing: the bookmarks stay as they were.
      AppSnackBar.show(saved ? 'Could not remove the bookmark' : 'Could not save the bookmark', {
        failure: true,
      });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <BarAction
      icon={saved ? 'bookmark' : 'bookmark-border'}
      accessibilityLabel={saved ? 'Remove bookmark' : 'Bookmark'}
      onPress={() => void toggle()}
      color={color}
      containerColor={containerColor}
      style={style}
    />
  );
}
