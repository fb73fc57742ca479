/*
 * Draws the briefing player as a slide-up dialog and turns presses into calls on the shared
 * player. It holds no state of its own: selectors passed to useBriefing pick out the values to
 * draw, while the bare useBriefing call gives the player whose methods the buttons use. A change
 * therefore goes to the player first and comes back to the screen through the selectors. The queue
 * is drawn as one row per story, and a row names its story to the player by id. The dialog cannot
 * hide itself: it asks through onClose, and its parent stops rendering it.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shallowEqual } from '@/core/store/use_selector';
import type { NewsModel } from '@/news/models/news_model';
import { AppIcon } from '@/ui/theme/app_icon';
import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { centredColumn } from '@/ui/layout/centred_column';
import { BarAction } from '@/ui/widgets/bar_action';
import { decorative } from '@/ui/widgets/decorative';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { TextAction } from '@/ui/widgets/text_action';
import { useEscapeKey } from '@/ui/widgets/use_escape_key';
import { speeds } from './briefing_player';
import { useBriefing } from './briefing_holder';
import { placeLine } from './place_line';
import { speedLabel } from './speed_label';

/**
 * Limits the scrolling content through centredColumn; the top bar with the close button lies
 * outside that column.
 */
const columnWidth = 640;

// The whole player: the story being read, the controls, speed, headlines, and the queue to
// reorder and trim.
export function FullPlayer(props: { onClose: () => void }) {
  // The theme is kept whole beside its colors because fontFor takes the theme itself.
  const theme = useAppTheme();
  const { colors } = theme;
  // Without a selector this is the player, used for its methods. Values to draw are read through
  // the selectors below, not from this object.
  const player = useBriefing();
  // Null once the queue's index is past its last story. The title then falls back to "Briefing
  // finished", the category line is blank and no row is marked as current.
  const story = useBriefing((p) => p.story);
  const status = useBriefing((p) => p.status);
  // The selector returns the finished text rather than the queue, so moving from part 0 to part 1
  // of the same story gives an equal string and nothing new to draw.
  const place = useBriefing((p) => placeLine(p.queue, p.status));
  // Matched with === against each entry of speeds to check one radio button. A rate that equals
  // none of them leaves the whole group unchecked.
  const rate = useBriefing((p) => p.rate);
  const headlines = useBriefing((p) => p.headlines);
  // Read together with headlines and story: "Read the whole story" is offered only while headlines
  // are on, whole is false and there is a story to read. With headlines off, or after the last
  // story, the action is not drawn.
  const whole = useBriefing((p) => p.whole);
  // Compared with shallowEqual because this is a list, not a plain value. Queue changes such as
  // removed and moved build a new array, while skipped and jumped carry the old one over and only
  // change the index.
  const stories = useBriefing((p) => p.queue.stories, shallowEqual);
  // Asked by story id for each row, so the "skipped" note stays with its story when the queue is
  // reordered.
  const unavailable = useBriefing((p) => p.unavailable);
  // Takes the same callback as the Modal's onRequestClose, which React Native calls for the
  // Android back button, so both ways out end in onClose.
  useEscapeKey(props.onClose);
  // Loading counts as playing, so the button offers Pause from the moment a story is being
  // fetched. Idle, paused and failed all show Play.
  const playing = status === 'speaking' || status === 'loading';
  // The Modal is marked visible unconditionally: being mounted is what opens it, and unmounting is
  // what closes it.
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={props.onClose}
      // The dialog's name on the web; React Native's types do not list it.
      {...{ 'aria-label': 'Briefing' }}
    >
      <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
        <View style={styles.top}>
          <BarAction
            icon="expand-more"
            accessibilityLabel="Close the briefing"
            onPress={props.onClose}
            color={colors.onSurface}
          />
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            style={[{ color: colors.onSurface }, fontFor(theme, '600')]}
          >
            Briefing
          </Text>
        </View>
        <ScrollView contentContainerStyle={[styles.content, centredColumn(columnWidth)]}>
          <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
            {story?.categoryName ?? ''}
          </Text>
          <Text
            variant="headlineSmall"
            style={[{ color: colors.onSurface }, fontFor(theme, '700')]}
            testID="full-player-title"
          >
            {story?.title ?? 'Briefing finished'}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {place}
          </Text>
          <View style={styles.controls}>
            <BarAction
              icon="skip-previous"
              accessibilityLabel="Restart or previous story"
              onPress={() => player.back()}
              color={colors.onSurface}
              size={32}
            />
            <BarAction
              icon={playing ? 'pause' : 'play-arrow'}
              accessibilityLabel={playing ? 'Pause the briefing' : 'Play the briefing'}
              onPress={() => player.toggle()}
              color={colors.onPrimary}
              containerColor={colors.primary}
              size={32}
            />
            <BarAction
              icon="skip-next"
              accessibilityLabel="Skip to the next story"
              onPress={() => player.next()}
              color={colors.onSurface}
              size={32}
            />
          </View>
          <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
            Speed
          </Text>
          <View style={styles.speeds} accessibilityRole="radiogroup">
            {speeds.map((speed) => (
              <Pressable
                key={speed}
                onPress={() => player.setRate(speed)}
                accessibilityRole="radio"
                accessibilityState={{ checked: speed === rate }}
                aria-checked={speed === rate}
                accessibilityLabel={`Speed ${speedLabel(speed)}`}
                style={[
                  styles.speed,
                  speed === rate
                    ? { backgroundColor: colors.secondaryContainer }
                    : { borderColor: colors.outline, borderWidth: 1 },
                ]}
              >
                <Text
                  variant="labelLarge"
                  style={{
                    color: speed === rate ? colors.onSecondaryContainer : colors.onSurfaceVariant,
                  }}
                >
                  {speedLabel(speed)}
                </Text>
              </Pressable>
            ))}
          </View>
          <SwitchRow
            label="Headlines only"
            description="Each story's title and first paragraph"
            value={headlines}
            onValueChange={(on) => player.setHeadlines(on)}
          />
          {headlines && !whole && story !== null ? (
            <TextAction label="Read the whole story" onPress={() => player.readWholeStory()} />
          ) : null}
          <View style={styles.queueHeading}>
            <Text variant="titleSmall" style={{ color: colors.onSurface }}>
              Up next
            </Text>
            <TextAction
              label="Clear"
              accessibilityLabel="Stop and clear the briefing"
              onPress={() => {
                // The player is stopped through its own method; closing the dialog alone would
                // only hide the controls and leave the voice as it was.
                player.stop();
                // The flag that keeps this dialog open belongs to the component that rendered it,
                // and stopping the player does not touch that flag, so it has to be cleared
                // separately.
                props.onClose();
              }}
            />
          </View>
          {stories.map((queued, position) => (
            <QueueRow
              key={queued.id}
              story={queued}
              position={position}
              count={stories.length}
              current={queued.id === story?.id}
              unavailable={unavailable.has(queued.id)}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * One story of the queue, with its place and marks worked out by the parent. The row finds the
 * player itself, so no callbacks are passed down, and its title, move and remove actions all send
 * story.id.
 */
function QueueRow(props: {
  story: NewsModel;
  /**
   * Zero-based place in the queue. Moving up asks for position - 1 and moving down for position +
   * 1. In [A, B, C], moving A down asks for place 1; the queue's moved function takes A out first,
   * then inserts it at 1, giving [B, A, C].
   */
  position: number;
  /**
   * Length of the queue, needed to find the last row: with 3 stories, position 2 equals count - 1
   * and "Move down" is disabled. A single story has both move buttons disabled.
   */
  count: number;
  /**
   * True for the row whose id matches the story being read. It adds the icon, the background and
   * the heavier title, and because the icon is decorative, the label says "Now reading" for screen
   * readers.
   */
  current: boolean;
  /**
   * Only adds a note under the title; the row can still be pressed, moved and removed.
   */
  unavailable: boolean;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  const player = useBriefing();
  const { story, position } = props;
  return (
    <View
      style={[styles.row, props.current ? { backgroundColor: colors.secondaryContainer } : null]}
      testID={`queue-row-${story.id}`}
    >
      {props.current ? (
        <AppIcon name="equalizer" size={20} color={colors.onSecondaryContainer} {...decorative} />
      ) : null}
      <Pressable
        onPress={() => player.jumpTo(story.id)}
        accessibilityRole="button"
        accessibilityLabel={`${props.current ? 'Now reading: ' : 'Play '}${story.title}`}
        style={styles.rowText}
      >
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          style={[{ color: colors.onSurface }, props.current ? fontFor(theme, '600') : null]}
        >
          {story.title}
        </Text>
        {props.unavailable ? (
          <Text variant="bodySmall" style={{ color: colors.error }}>
            Could not be loaded: skipped
          </Text>
        ) : null}
      </Pressable>
      <BarAction
        icon="arrow-upward"
        accessibilityLabel={`Move up: ${story.title}`}
        disabled={position === 0}
        onPress={() => player.moveTo(story.id, position - 1)}
        color={colors.onSurfaceVariant}
      />
      <BarAction
        icon="arrow-downward"
        accessibilityLabel={`Move down: ${story.title}`}
        disabled={position === props.count - 1}
        onPress={() => player.moveTo(story.id, position + 1)}
        color={colors.onSurfaceVariant}
      />
      <BarAction
        icon="delete-outline"
        accessibilityLabel={`Remove: ${story.title}`}
        onPress={() => player.remove(story.id)}
        color={colors.onSurfaceVariant}
      />
    </View>
  );
}

/**
 * In a queue row the text takes the spare width (flex: 1), which keeps the action buttons at the
 * row's end whatever the title's length. Speeds wrap onto further lines when they do not fit, and
 * heights are minimums so larger text can grow.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  content: { padding: 16, gap: 8 },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginVertical: 8 },
  heading: { marginTop: 16 },
  queueHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  speeds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  speed: {
    minHeight: 48,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingLeft: 8,
  },
  rowText: { flex: 1, minHeight: 48, justifyContent: 'center', paddingVertical: 4 },
});
