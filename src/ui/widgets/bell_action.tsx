import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { palette } from '@/ui/theme/palette';
import { BarAction } from './bar_action';

// The app bar's bell, with the number of unread breaking alerts on it when there are any.
export function BellAction({ unread, onPress }: { unread: number; onPress: () => void }) {
  return (
    <View>
      <BarAction icon="notifications-none" accessibilityLabel="Notifications" onPress={onPress} />
      {unread > 0 ? (
        <Badge
          size={18}
          style={styles.badge}
          accessibilityLabel={`${unread} unread breaking ${unread === 1 ? 'story' : 'stories'}`}
          testID="bell-badge"
        >
          {unread > 99 ? '99+' : String(unread)}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the bell's upper end corner, clear of the touch ripple's centre.
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    backgroundColor: palette.brandRed,
    color: palette.white,
  },
});
