/*
 * Draws a caption that depends on the number of followed topics, and under it a link to
 * '/following'. The number comes from the shared followed-topics store, which is asked to load
 * when this mounts.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFollowedTopics } from '@/news/device_store_holders';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { TextAction } from '@/ui/widgets/text_action';

// In the settings: how many topics are followed, and the way to the screen that orders them.
export function FollowingLink() {
  const store = useFollowedTopics();
  // The void makes the effect return nothing; React would take a returned value for a cleanup
  // function.
  useEffect(() => void store.load(), [store]);
  // Selects the bare number, so reordering topics or opening one leaves the selected value as it
  // was.
  const count = useFollowedTopics((held) => held.following.topics.length);
  const { colors } = useAppTheme();
  return (
    <View>
      <Text variant="bodyMedium" style={[styles.caption, { color: colors.onSurfaceVariant }]}>
        {count === 0
          ? 'Follow a category or a search to give it a chip at the front of home’s row.'
          : `${count} ${count === 1 ? 'topic' : 'topics'} followed, in the order of their chips on home.`}
      </Text>
      <TextAction
        label="Followed topics"
        role="link"
        style={styles.link}
        onPress={() => AppRoutes.push('/following')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginHorizontal: space.xs, marginTop: space.xs },
  link: { alignSelf: 'flex-start' },
});
