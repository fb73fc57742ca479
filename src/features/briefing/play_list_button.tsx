import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { NewsModel } from '@/news/models/news_model';
import { BarAction, buttonTarget } from '@/ui/widgets/bar_action';
import { useBriefing } from './briefing_holder';

// "Play" for a list: the list, as shown, becomes the listening queue. In an app bar it is an icon;
// beside a heading, a button with its word. Nothing is drawn for an empty list.
export function PlayListButton(props: {
  stories: readonly NewsModel[];
  // What is played, for screen readers: "Play the top stories".
  what: string;
  inBar?: boolean;
}) {
  const player = useBriefing();
  if (props.stories.length === 0) return null;
  const play = () => player.play(props.stories);
  const label = `Play ${props.what}`;
  if (props.inBar === true) {
    return <BarAction icon="playlist-play" accessibilityLabel={label} onPress={play} />;
  }
  return (
    <Button
      mode="contained-tonal"
      icon="play-arrow"
      compact
      onPress={play}
      accessibilityLabel={label}
      contentStyle={buttonTarget}
      style={styles.button}
    >
      Play
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center' },
});
