/*
 * Draws the controls for followed topics and passes what the reader does straight to the shared
 * store: reordering, removing, following by words or by category, and limiting alerts. It keeps no
 * copy of its own, so a press changes the store and the store's new value redraws the rows, chips
 * and switch. Rows and category chips name a topic by the same key, so one followed through a chip
 * can be removed from its row and the other way round.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { shallowEqual } from '@/core/store/use_selector';
import { useFollowedTopics } from '@/news/device_store_holders';
import { topicKey, topicLabel } from '@/news/followed_topics';
import { useCategories } from '@/news/news_holder';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { barActionStyle } from '@/ui/widgets/bar_action';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { ToggleChip } from '@/ui/widgets/toggle_chip';
import { WordsEntry } from '@/ui/widgets/words_entry';

// The topics the reader follows, in the order of their chips on home: follow a category or a
// search, move one up or down, stop following it, and narrow the breaking alerts to them.
export function FollowingSection() {
  // Called without a selector this gives the store itself, for its methods; the selected value on
  // the next line is what the drawing follows.
  const store = useFollowedTopics();
  const following = useFollowedTopics((held) => held.following);
  // Compared item by item, so a new array holding the same categories does not count as a change.
  const categories = useCategories((held) => held.categories, shallowEqual);
  const { colors } = useAppTheme();
  useEffect(() => void store.load(), [store]);

  // The index of the bottom row, whose down arrow is disabled. With one topic it is 0, so both
  // arrows are off; with none it is -1, but then there is no row to compare it with.
  const last = following.topics.length - 1;

  // The alerts switch is disabled only when no topic is followed and it is off. If the last topic
  // is removed while it is on, it stays usable, so the reader can still turn it off.
  return (
    <View>
      <View testID="followed-topics">
        {following.topics.length === 0 ? (
          <Text variant="bodySmall" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
            Follow a category or a search: it gets a chip at the front of home&apos;s row, with the
            number of stories new since you last opened it.
          </Text>
        ) : null}
        {following.topics.map(({ topic }, i) => {
          // Moves and removals go by this key and not by the index, so a press acts on the topic
          // that was drawn in the row even if the order has changed since.
          const key = topicKey(topic);
          const label = topicLabel(topic);
          // The label is part of the three buttons' spoken names, since the icons alone would
          // sound the same in all rows.
          return (
            <View key={key} style={styles.topicRow}>
              <Text variant="bodyLarge" style={[styles.topicLabel, { color: colors.onSurface }]}>
                {label}
              </Text>
              <IconButton
                icon="arrow-upward"
                accessibilityLabel={`Move ${label} up`}
                disabled={i === 0}
                onPress={() => void store.move(key, -1)}
                style={barActionStyle}
              />
              <IconButton
                icon="arrow-downward"
                accessibilityLabel={`Move ${label} down`}
                disabled={i === last}
                onPress={() => void store.move(key, 1)}
                style={barActionStyle}
              />
              <IconButton
                icon="close"
                accessibilityLabel={`Stop following ${label}`}
                onPress={() => void store.unfollow(key)}
                style={barActionStyle}
              />
            </View>
          );
        })}
      </View>
      <WordsEntry
        label="Search to follow"
        action="Follow"
        maxLength={200}
        onEnter={(words) => void store.follow({ kind: 'search', query: words })}
        testID="follow-search-field"
      />
      {categories.length > 0 ? (
        <View style={styles.chips} testID="follow-categories">
          {categories.map((category) => {
            // Built in the same shape as a stored category topic, because both isFollowed and
            // topicKey work from it; the const assertion keeps kind a literal.
            const topic = {
              kind: 'category',
              categoryId: category.id,
              name: category.name,
            } as const;
            // Read from the store while drawing, without a subscription of its own: the one to
            // following above is what brings a redraw after a change.
            const followed = store.isFollowed(topic);
            // The spoken name stays 'Follow' in both states, and checked tells whether the
            // category is followed.
            return (
              <ToggleChip
                key={category.id}
                label={category.name}
                accessibilityLabel={`Follow ${category.name}`}
                checked={followed}
                onToggle={() =>
                  void (followed ? store.unfollow(topicKey(topic)) : store.follow(topic))
                }
              />
            );
          })}
        </View>
      ) : null}
      <SwitchRow
        label="Alerts only for followed topics"
        description="Breaking news alerts come only for stories of the topics above."
        value={following.alertsFollowedOnly}
        disabled={following.topics.length === 0 && !following.alertsFollowedOnly}
        onValueChange={(value) => void store.setAlertsFollowedOnly(value)}
        testID="alerts-followed-only-switch"
      />
    </View>
  );
}

/**
 * The label takes the free width of its row, which lines the three buttons up at the right
 * whatever its length.
 */
const styles = StyleSheet.create({
  caption: { marginTop: space.xs, marginHorizontal: space.xs },
  topicRow: { flexDirection: 'row', alignItems: 'center' },
  topicLabel: { flex: 1, marginHorizontal: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, marginVertical: space.xs },
});
