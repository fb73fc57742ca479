import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/theme/use_app_theme';
import { useLeadSizes } from '@/ui/story/lead_sizes';

// Cards enough to fill the widest phone; the strip clips the rest.
const placeholderCards = ['first', 'second', 'third'];

// The banner's room while its stories load: the same height, so the feed below never moves.
export function BannerPlaceholder() {
  const { colors } = useAppTheme();
  const sizes = useLeadSizes();
  return (
    <View
      style={{ height: sizes.banner, backgroundColor: colors.pictureBox }}
      testID="breaking-banner-placeholder"
    />
  );
}

// The trending strip's room while its stories load: card shapes of the strip's size.
export function TrendingPlaceholder() {
  const { colors } = useAppTheme();
  const sizes = useLeadSizes();
  return (
    <View style={[styles.strip, { height: sizes.strip }]} testID="home-trending-placeholder">
      {placeholderCards.map((key) => (
        <View
          key={key}
          style={[styles.card, { width: sizes.stripCard, backgroundColor: colors.pictureBox }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', overflow: 'hidden' },
  card: { marginLeft: 12, borderRadius: 12 },
});
