/*
 * Draws the app bar buttons for hearing one article, picked by the status that the shared
 * controller holds for the article's id. A press only calls the controller. The component keeps no
 * playback state of its own, so its buttons change when the selected status does.
 */
import { useEffect } from 'react';
import { Appbar } from 'react-native-paper';

import { useSelector } from '@/core/store/use_selector';
import { AppSnackBar } from '@/presentation/app_snack_bar';
import { listenController } from '@/presentation/providers/listen_controller';

export interface ListenActionsProps {
  articleId: number;
  // What is read aloud: the title and the article's text, made when the reader asks.
  parts: () => readonly string[];
  color?: string;
  containerColor?: string;
}

// Listen, then pause or resume and stop, in the article's app bar.
export function ListenActions({ articleId, parts, color, containerColor }: ListenActionsProps) {
  const controller = listenController;
  const status = useSelector(controller, (listen) => listen.statusOf(articleId));
  const look = { color, containerColor };

  // Reported from an effect, so drawing has no side effects and the message shows once per change
  // to 'failed', not on each redraw.
  useEffect(() => {
    if (status !== 'failed') return;
    AppSnackBar.show('This device cannot read the story aloud', { failure: true });
    controller.stop();
  }, [controller, status]);

  // Any other status, 'failed' included, falls through to the Listen button, so the reader can try
  // again.
  if (status === 'speaking' || status === 'paused') {
    return (
      <>
        {status === 'speaking' ? (
          <Appbar.Action
            icon="pause"
            accessibilityLabel="Pause reading aloud"
            onPress={() => controller.pause()}
            {...look}
          />
        ) : (
          <Appbar.Action
            icon="play-arrow"
            accessibilityLabel="Resume reading aloud"
            onPress={() => controller.resume()}
            {...look}
          />
        )}
        <Appbar.Action
          icon="stop"
          accessibilityLabel="Stop reading aloud"
          onPress={() => controller.stop()}
          {...look}
        />
      </>
    );
  }
  // parts() runs inside the press handler, so drawing the bar never builds the text.
  return (
    <Appbar.Action
      icon="headphones"
      accessibilityLabel="Listen"
      onPress={() => controller.listen(articleId, parts())}
      {...look}
    />
  );
}
