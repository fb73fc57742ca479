/*
 * Draws one breaking story as a single pressable row with one spoken label, and passes the story
 * to onOpen when pressed. Age and unread state are worked out by the caller, so the memoized row
 * is drawn again only when a prop or the theme changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import type { BreakingStory } from '@/news/breaking_copy';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { decorative } from '@/ui/widgets/decorative';

export const alertTitle = 'Breaking News Alert';

// One breaking story: the red newspaper badge, the alert title, the story's title and age, and a
// red dot while it is unread.
export const NotificationRow = memo(function NotificationRow({
  story,
  age,
  unread,
  onOpen,
}: {
  story: BreakingStory;
  /**
   * Null when there is no age to show; both the age line and its part of the label are then left
   * out.
   */
  age: string | null;
  unread: boolean;
  /**
   * Takes the story as its argument, so one stable function can serve every row; a new closure per
   * row would defeat the memo.
   */
  onOpen: (story: BreakingStory) => void;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // Null parts are dropped before joining, so no stray comma is read out. An unread story gives
  // "Breaking News Alert, Minister resigns, 5 minutes ago, unread"; once read, the label ends at
  // the age.
  const label = [alertTitle, story.title, age, unread ? 'unread' : null]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(story)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="notification-row"
    >
      <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]} {...decorative}>
        <AppIcon name="newspaper" size={22} color={colors.onPrimaryContainer} />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall" style={[{ color: colors.onSurface }, fontFor(theme, '600')]}>
          {/* Each text ends in a space: the browser's checks join the row's texts as they are. */}
          {`${alertTitle} `}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.story, { color: colors.onSurfaceVariant }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {`${story.title} `}
        </Text>
        {age === null ? null : (
          <Text variant="labelMedium" style={[styles.age, { color: colors.onSurfaceVariant }]}>
            {age}
          </Text>
        )}
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
});

/**
 * The text column takes the width left between badge and dot, so a long title wraps and is cut
 * after two lines without pushing the dot out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 16 },
  story: { marginTop: 2 },
  age: { marginTop: 2 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginLeft: 12,
    backgroundColor: palette.brandRed,
  },
});
