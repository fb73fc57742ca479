import type { NewsModel } from '@/news/models/news_model';
import { BarAction } from '@/ui/widgets/bar_action';
import { useBriefing } from './briefing_holder';

// "Play" in a list's app bar: the list, as shown, becomes the listening queue. Nothing is drawn
// for an empty list.
export function PlayListButton(props: {
  stories: readonly NewsModel[];
  // What is played, for screen readers: "Play the top stories".
  what: string;
  color?: string;
}) {
  const player = useBriefing();
  if (props.stories.length === 0) return null;
  return (
    <BarAction
      icon="playlist-play"
      accessibilityLabel={`Play ${props.what}`}
      onPress={() => player.play(props.stories)}
      color={props.color}
    />
  );
}
