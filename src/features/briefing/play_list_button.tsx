import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { buttonTarget } from '@/ui/widgets/bar_action';
import { useBriefing } from './briefing_holder';

// "Play" above a list: the list, as shown, becomes the listening queue.
export function PlayListButton(props: {
  stories: readonly NewsModel[];
  // What is played, for the reader's screen reader: "Play the top stories".
  what: string;
}) {
  const player = useBriefing();
  return (
    <Button
      mode="contained-tonal"
      icon="play-arrow"
      compact
      disabled={props.stories.length === 0}
      onPress={() => player.play(props.stories)}
      accessibilityLabel={`Play ${props.what}`}
      contentStyle={buttonTarget}
      style={styles.button}
      testID="play-list"
    >
      Play
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
