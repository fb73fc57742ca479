import { useEffect } from 'react';

import { useSnackBar } from '@/ui/app_snack_bar';
import { useListenController } from './listen_holder';
import { BarAction } from '@/ui/widgets/bar_action';

export interface ListenActionsProps {
  articleId: number;
  // What is read aloud: the title and the article's text, made when the reader asks.
  parts: () => readonly string[];
  color?: string;
  containerColor?: string;
}

// Listen, then pause or resume and stop, in the article's app bar.
export function ListenActions({ articleId, parts, color, containerColor }: ListenActionsProps) {
  const controller = useListenController();
  const snackBar = useSnackBar();
  const status = useListenController((listen) => listen.statusOf(articleId));
  const look = { color, containerColor };

  useEffect(() => {
    if (status !== 'failed') return;
    snackBar.show('This device cannot read the story aloud', { failure: true });
    controller.stop();
  }, [controller, snackBar, status]);

  if (status === 'speaking' || status === 'paused') {
    return (
      <>
        {status === 'speaking' ? (
          <BarAction
            icon="pause"
            accessibilityLabel="Pause reading aloud"
            onPress={() => controller.pause()}
            {...look}
          />
        ) : (
          <BarAction
            icon="play-arrow"
            accessibilityLabel="Resume reading aloud"
            onPress={() => controller.resume()}
            {...look}
          />
        )}
        <BarAction
          icon="stop"
          accessibilityLabel="Stop reading aloud"
          onPress={() => controller.stop()}
          {...look}
        />
      </>
    );
  }
  return (
    <BarAction
      icon="headphones"
      accessibilityLabel="Listen"
      onPress={() => controller.listen(articleId, parts())}
      {...look}
    />
  );
}
