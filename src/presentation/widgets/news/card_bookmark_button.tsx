import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { NewsModel } from '@/data/models/news_model';
import { palette } from '@/presentation/theme/palette';
import { useBookmarkToggle } from './use_bookmark_toggle';

// A card's own bookmark: the story is saved without opening it. Its name carries the title, as
// a list has many of them.
export function CardBookmarkButton({ article }: { article: NewsModel }) {
  const { saved, toggle } = useBookmarkToggle(article);
  return (
    <IconButton
      icon={saved ? 'bookmark' : 'bookmark-border'}
      iconColor={saved ? palette.brandRed : palette.secondaryGrey}
      size={20}
      style={styles.button}
      accessibilityLabel={
        saved ? `Remove bookmark: ${article.title}` : `Bookmark: ${article.title}`
      }
      onPress={toggle}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
});
