import type { NewsModel } from '@/news/models/news_model';
import { useBriefing } from '@/features/briefing';
import { BarAction } from '@/ui/widgets/bar_action';
import { storiesFrom, useOpenedFrom } from './opened_from';

export interface ListenActionsProps {
  article: NewsModel;
  // The article holds the story's own text, not a list's copy of it.
  whole: boolean;
  color?: string;
  containerColor?: string;
}

// Listen, then pause or resume and stop, in the article's app bar. Listen plays this story and
// then those after it in the list it was opened from.
export function ListenActions({ article, whole, color, containerColor }: ListenActionsProps) {
  const player = useBriefing();
  const list = useOpenedFrom();
  const status = useBriefing((briefing) => briefing.statusOf(article.id));
  const look = { color, containerColor };

  if (status === 'speaking' || status === 'loading' || status === 'paused') {
    return (
      <>
        {status === 'paused' ? (
          <BarAction
            icon="play-arrow"
            accessibilityLabel="Resume reading aloud"
            onPress={() => player.resume()}
            {...look}
          />
        ) : (
          <BarAction
            icon="pause"
            accessibilityLabel="Pause reading aloud"
            onPress={() => player.pause()}
            {...look}
          />
        )}
        <BarAction
          icon="stop"
          accessibilityLabel="Stop reading aloud"
          onPress={() => player.stop()}
          {...look}
        />
      </>
    );
  }
  return (
    <BarAction
      icon="headphones"
      accessibilityLabel="Listen"
      onPress={() => player.play(storiesFrom(article, list), whole ? [article] : [])}
      {...look}
    />
  );
}
