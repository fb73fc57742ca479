/*
 * Draws the notifications screen from a fixed list of ten sample alerts that share one title and
 * one body. Each redraw takes the current time once and works out every row's age from it.
 * Pressing the button sets the read mark in the shared holder; the hook then redraws the screen,
 * and the dots go.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/presentation/theme/app_icon';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';
import { relativeTime } from '@/presentation/widgets/news/relative_time';
import { withOpacity } from '@/presentation/widgets/news/with_opacity';
import { notificationReads, useAllRead } from './notification_reads';
import { ScreenAppBar } from '@/presentation/widgets/common/screen_app_bar';

/**
 * In milliseconds, 3,600,000, to match the getTime() value it is subtracted from.
 */
const hour = 60 * 60 * 1000;
/**
 * The visible text and the spoken label both use these two constants, so they stay in step.
 */
const title = 'Breaking News Alert';
const body = 'New breaking news has been published.';

// The fixed sample alerts: row i is i + 1 hours old, the first three unread.
const alerts = Array.from({ length: 10 }, (_, i) => ({
  key: `alert-${i + 1}`,
  hoursAgo: i + 1,
  unread: i < 3,
}));

export function NotificationsScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const allRead = useAllRead();
  // Ages count from this drawing, so every redraw brings them up to date.
  const now = new Date();

  // Each row is one accessible element, so a screen reader speaks the composed label instead of
  // the separate texts. A divider precedes every row but the first, giving nine lines for ten
  // rows.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title="Notifications" boldTitle>
        <Button
          mode="text"
          compact
          textColor={palette.brandRed}
          style={styles.markAllRead}
          onPress={() => notificationReads.markAllRead()}
        >
          Mark all read
        </Button>
      </ScreenAppBar>
      <ScrollView>
        {alerts.map((alert, i) => {
          // For the fourth row hoursAgo is 4, so the time lies 14,400,000 ms before now and reads
          // "4 hours ago".
          const age = relativeTime(new Date(now.getTime() - alert.hoursAgo * hour), now);
          // The mark overrides the flag without changing the list: before the press rows one to
          // three give true, afterwards every row gives false.
          const unread = alert.unread && !allRead;
          return (
            <Fragment key={alert.key}>
              {i > 0 ? <Divider /> : null}
              <View
                style={styles.row}
                accessible
                accessibilityLabel={`${title}, ${body}, ${age}${unread ? ', unread' : ''}`}
                testID="notification-row"
              >
                <View style={styles.badge}>
                  <AppIcon name="newspaper" size={22} color={palette.brandRed} />
                </View>
                <View style={styles.text}>
                  <Text
                    style={[styles.alertTitle, { color: colors.onSurface }, fontFor(theme, '600')]}
                  >
                    {title}
                  </Text>
                  <Text
                    style={[styles.body, { color: colors.onSurfaceVariant }]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {body}
                  </Text>
                  <Text style={styles.age}>{age}</Text>
                </View>
                {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
              </View>
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Radius 20 on a 40 square and 5 on a 10 square make circles. The text column's flex: 1 takes the
 * spare width, which pushes the dot to the row's end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The bar's own end padding is only 4; an action keeps a little more from the edge.
  markAllRead: { marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.brandRed, 0.1),
  },
  text: { flex: 1, marginLeft: 16 },
  alertTitle: { fontSize: 16 },
  body: { marginTop: 2, fontSize: 14 },
  age: { marginTop: 2, fontSize: 12, color: palette.secondaryGrey },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginLeft: 12,
    backgroundColor: palette.brandRed,
  },
});
