import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { accentColor } from '@/ui/theme/accent_color';
import { barActionStyle } from '@/ui/widgets/bar_action';
import { useBookmarkToggle } from './use_bookmark_toggle';
import { withOpacity } from './with_opacity';

const iconSize = 20;

// A card's own bookmark: the story is saved without opening it. Its name carries the title, as
// a list has many of them. A 48 x 48 target around a small icon. It draws what Paper's icon
// button draws (the ripple, the hover tint) without that button's surface around it: a feed
// mounts one per card.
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
  const iconColor = saved ? accentColor(theme) : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      borderless
      centered
      onPress={toggle}
      rippleColor={withOpacity(iconColor, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={
        saved ? `Remove bookmark: ${article.title}` : `Bookmark: ${article.title}`
      }
      hitSlop={hitSlop}
      style={[barActionStyle, styles.button, style]}
    >
      <Icon source={saved ? 'bookmark' : 'bookmark-border'} color={iconColor} size={iconSize} />
    </TouchableRipple>
  );
}

const hitSlop = { top: 6, left: 6, bottom: 6, right: 6 };

const styles = StyleSheet.create({
  button: { margin: 0, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});
