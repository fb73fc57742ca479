import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import type { NewsModel } from '@/data/models/news_model';
import { accentColor } from '@/presentation/theme/accent_color';
import { barActionStyle } from '@/presentation/widgets/common/bar_action';
import { useBookmarkToggle } from './use_bookmark_toggle';

// A card's own bookmark: the story is saved without opening it. Its name carries the title, as
// a list has many of them. A 48 x 48 target around a small icon.
export function CardBookmarkButton({
  article,
  style,
}: {
  article: NewsModel;
  // Where the card places it.
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const { saved, toggle } = useBookmarkToggle(article);
  return (
    <IconButton
      icon={saved ? 'bookmark' : 'bookmark-border'}
      iconColor={saved ? accentColor(theme) : theme.colors.onSurfaceVariant}
      size={20}
      style={[barActionStyle, styles.button, style]}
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
