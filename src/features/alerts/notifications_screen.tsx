/*
 * Draws the breaking stories, newest first, under a switch for breaking alerts, and lets the
 * reader open one, mark them read or ask for the list again. Three holders feed it: the breaking
 * list, the read ids kept on the device and the alerts. A visit and both Retry actions go through
 * the same refresh of all three, while a pull asks for the list alone. A failed refresh shows in
 * one of two places: as a note above the stories already held, or as a full message when there are
 * none.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Divider, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import type { BreakingStory } from '@/news/breaking_copy';
import { useStoryReads } from '@/news/device_store_holders';
import { useBreakingList } from '@/news/news_holder';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { articlePath } from '@/ui/navigation/route_paths';
import { useBreakingAlerts } from './breaking_alerts_holder';
import { palette } from '@/ui/theme/palette';
import { BreakingAlertsSwitch } from './breaking_alerts_switch';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { buttonTarget } from '@/ui/widgets/bar_action';
import { decorative } from '@/ui/widgets/decorative';
import { TextAction } from '@/ui/widgets/text_action';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { useMounted } from '@/ui/widgets/use_mounted';
import { relativeTimeOf } from '@/ui/story/relative_time';
import { useWhenShown } from '@/ui/widgets/use_when_shown';
import { useWaitedRetry } from '@/ui/widgets/use_waited_retry';
import { noAnswer } from '@/core/network/request_failure';
import { failureReason, keptStoriesLine } from '@/ui/failure_text';
import { keptTimeText } from './kept_time';
import { newestFirst } from './newest_first';
import { NotificationRow } from './notification_row';

/**
 * Kept outside the component, so rows are handed the same function at each drawing.
 */
function openStory(story: BreakingStory): void {
  AppRoutes.push(articlePath(story.id));
}

/**
 * FlatList wants string keys, and the id must be unique in the list: two stories with one id would
 * share a key and confuse the rows.
 */
function storyKey(story: BreakingStory): string {
  return String(story.id);
}

/**
 * Nothing is fetched while drawing: the screen draws what the holders have now and is drawn again
 * when the parts it selects change.
 */
export function NotificationsScreen() {
  const { colors } = useTheme();
  // The holder itself, for its refresh; the selector form on the next line reads the state that is
  // drawn.
  const list = useBreakingList();
  const state = useBreakingList((holder) => holder.state);
  const storyReads = useStoryReads();
  const read = useStoryReads((store) => store.readIds);
  // Until the read ids are loaded, no story counts as unread; otherwise stories already read would
  // be marked as new for a moment.
  const readsLoaded = useStoryReads((store) => store.loaded);
  const alerts = useBreakingAlerts();
  // Sorted again when the holder brings a new stories array, not at each drawing, such as when the
  // pull indicator changes.
  const stories = useMemo(() => newestFirst(state.stories), [state.stories]);
  // Ages count from this drawing; coming back to the screen draws it again.
  const now = new Date();

  // Asked again at every visit: the kept list stays shown meanwhile.
  const refresh = useCallback(() => {
    // The three requests run side by side and none is waited for; a failure of the list reaches
    // the screen through state.status.
    void list.refresh();
    void storyReads.load();
    void alerts.restore();
  }, [list, storyReads, alerts]);
  // The callback keeps its identity while the three holders stay the same, so a plain redraw does
  // not hand the hook a new one.
  useWhenShown(refresh);

  // Only a pull shows the pull indicator; a visit refreshes quietly under the kept list.
  const mounted = useMounted();
  const [pulling, setPulling] = useState(false);
  const onPull = () => {
    setPulling(true);
    // The finally covers a failed request too, so the indicator does not go on turning after an
    // error. The request can outlast the screen, hence the check before setting state.
    void list.refresh().finally(() => {
      if (mounted.current) setPulling(false);
    });
  };

  // Used to enable Mark all read. With stories 5, 4 and 3 listed and 4 already read, two are left
  // and the action is on; before the ids are loaded it is off.
  const unread = readsLoaded ? stories.filter((story) => !read.has(story.id)) : [];
  const failed = state.status === 'failed';
  // The hook gets null unless the list failed, and a failure without details counts as noAnswer.
  // The last fallback keeps the value non-null, so the header and the empty view can read its kind
  // without a check.
  const failure = useWaitedRetry(failed ? (state.failure ?? noAnswer) : null, refresh) ?? noAnswer;

  // Made anew at each drawing, so it carries the current read set and the one `now` that all ages
  // are counted from.
  const renderRow: ListRenderItem<BreakingStory> = ({ item }) => (
    <NotificationRow
      story={item}
      age={relativeTimeOf(item.publishedAt, now)}
      unread={readsLoaded && !read.has(item.id)}
      onOpen={openStory}
    />
  );

  // Passed as an element, not as a component defined in here: a component made at each drawing
  // would be a new type to React, and the switch would be mounted again and lose its state. The
  // note needs both a failure and stories to show; without stories the empty view tells of the
  // failure.
  const header = (
    <View>
      <BreakingAlertsSwitch />
      {failed && stories.length > 0 ? (
        <View style={[styles.note, { backgroundColor: colors.surfaceVariant }]} testID="kept-note">
          <AppIcon
            name={failure.kind === 'noAnswer' ? 'cloud-off' : 'error-outline'}
            size={18}
            color={colors.onSurfaceVariant}
            {...decorative}
          />
          <Text variant="bodySmall" style={[styles.noteText, { color: colors.onSurfaceVariant }]}>
            {keptStoriesLine(
              failure,
              state.receivedAt === null ? null : keptTimeText(state.receivedAt, now),
            )}
          </Text>
          <TextAction label="Retry" compact onPress={refresh} />
        </View>
      ) : null}
      <Divider />
    </View>
  );

  // FlatList shows this when there are no stories. A status that is neither failed nor loaded gets
  // the spinner, so "No breaking news yet" appears only after a load that really brought nothing.
  const empty =
    state.status === 'failed' ? (
      <View style={styles.empty}>
        <AppIcon
          name={failure.kind === 'noAnswer' ? 'cloud-off' : 'error-outline'}
          size={64}
          color={colors.outline}
          {...decorative}
        />
        <Text variant="titleMedium" style={[styles.emptyTitle, { color: colors.onSurface }]}>
          Couldn&apos;t load breaking news
        </Text>
        <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
          {failureReason(failure)}
        </Text>
        <Button
          mode="contained"
          buttonColor={palette.brandRed}
          textColor={palette.white}
          contentStyle={buttonTarget}
          onPress={refresh}
        >
          Retry
        </Button>
      </View>
    ) : state.status === 'loaded' ? (
      <View style={styles.empty}>
        <AppIcon name="newspaper" size={64} color={colors.outline} {...decorative} />
        <Text variant="bodyLarge" style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
          No breaking news yet
        </Text>
      </View>
    ) : (
      <ActivityIndicator
        style={styles.spinner}
        color={palette.brandRed}
        accessibilityLabel="Loading breaking news"
        testID="alerts-loading"
      />
    );

  // Mark all read sends the ids of all listed stories, those already read included. extraData
  // carries the read set because the stories array stays the same when a story is read, and the
  // list needs a changed prop to redraw its rows. The content grows to the full height only when
  // empty; that gives the message room to be centred.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title="Notifications" boldTitle>
        <TextAction
          label="Mark all read"
          compact
          style={styles.markAllRead}
          disabled={unread.length === 0}
          onPress={() => void storyReads.markAllRead(stories.map((story) => story.id))}
        />
      </ScreenAppBar>
      <FlatList
        data={stories}
        keyExtractor={storyKey}
        renderItem={renderRow}
        extraData={read}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={[
          centredColumn(readableMaxWidth),
          stories.length === 0 ? styles.grow : null,
        ]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[palette.brandRed]}
            tintColor={palette.brandRed}
          />
        }
      />
    </View>
  );
}

/**
 * `grow` on the list content and `flex: 1` on `empty` work as a pair: without the first, the
 * message would have no spare height to be centred in. `noteText` takes the width left over, so a
 * long reason wraps and leaves room for Retry.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The bar's own end padding is only 4; an action keeps a little more from the edge.
  markAllRead: { marginRight: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    gap: 8,
  },
  noteText: { flex: 1 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  spinner: { margin: 32 },
});
