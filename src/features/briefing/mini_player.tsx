/*
 * Draws a compact bar for the shared briefing player and opens the full dialog from it. What it
 * shows comes from selectors on the player and its buttons call that same player, so the bar and
 * the dialog stay in step without passing values between them. The only state kept here is whether
 * the dialog is open. With no stories in the queue nothing is drawn, dialog included.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { BarAction } from '@/ui/widgets/bar_action';
import { TextAction } from '@/ui/widgets/text_action';
import { useBriefing } from './briefing_holder';
import { FullPlayerLoader } from './full_player_loader';
import { placeLine } from './place_line';
import { nextSpeed, speedLabel } from './speed_label';

// The player that stays: a bar at the foot of every screen while there is a queue, opening the
// full player with the queue.
export function MiniPlayer(props: { atFoot?: boolean }) {
  const theme = useAppTheme();
  // The bottom inset is added as padding only when atFoot is true; otherwise the bar leaves that
  // space alone.
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const player = useBriefing();
  const story = useBriefing((p) => p.story);
  // Idle also decides whether the close button is there: in the other states the bar offers no way
  // to dismiss it.
  const status = useBriefing((p) => p.status);
  const place = useBriefing((p) => placeLine(p.queue, p.status));
  // A press on the speed sends nextSpeed(rate): the first entry of speeds above the current one,
  // or the first entry of the list when none is higher.
  const rate = useBriefing((p) => p.rate);
  // The dialog is rendered only while this is true, so its loader is not asked for the full player
  // before the first press.
  const [open, setOpen] = useState(false);
  // Keeps one identity across renders, so a change of status or story does not hand the dialog a
  // new onClose.
  const close = useCallback(() => setOpen(false), []);
  // Tests for stories, not for an unfinished queue: after the last story the bar stays, reads
  // "Briefing finished" and can still go back.
  const hasQueue = useBriefing((p) => p.queue.stories.length > 0);
  // This return must stay below all the hooks, since React needs the same hooks called in the same
  // order on every render.
  if (!hasQueue) return null;
  const playing = status === 'speaking' || status === 'loading';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.elevation.level3 },
        props.atFoot === true ? { paddingBottom: insets.bottom } : null,
      ]}
      accessibilityRole="toolbar"
      aria-label="Briefing"
      testID="mini-player"
    >
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // Named by what it shows, as a voice command would say it.
        accessibilityHint="Opens the briefing with its queue"
        style={styles.story}
        testID="mini-player-open"
      >
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[{ color: colors.onSurface }, fontFor(theme, '600')]}
          testID="mini-player-title"
        >
          {story?.title ?? 'Briefing finished'}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {place}
        </Text>
      </Pressable>
      <BarAction
        icon="skip-previous"
        accessibilityLabel="Restart or previous story"
        onPress={() => player.back()}
        color={colors.onSurface}
      />
      <BarAction
        icon={playing ? 'pause' : 'play-arrow'}
        accessibilityLabel={playing ? 'Pause the briefing' : 'Play the briefing'}
        onPress={() => player.toggle()}
        color={colors.onSurface}
      />
      <BarAction
        icon="skip-next"
        accessibilityLabel="Skip to the next story"
        onPress={() => player.next()}
        color={colors.onSurface}
      />
      {status === 'idle' ? (
        <BarAction
          icon="close"
          accessibilityLabel="Close the player"
          onPress={() => player.stop()}
          color={colors.onSurface}
        />
      ) : null}
      <TextAction
        label={speedLabel(rate)}
        accessibilityLabel={`Speed ${speedLabel(rate)}`}
        onPress={() => player.setRate(nextSpeed(rate))}
        compact
        labelStyle={{ color: colors.onSurface }}
        style={styles.speed}
        testID="mini-player-speed"
      />
      {open ? <FullPlayerLoader onClose={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 64,
  },
  story: { flex: 1, minHeight: 48, justifyContent: 'center', paddingRight: 8 },
  speed: { minWidth: 72 },
});
