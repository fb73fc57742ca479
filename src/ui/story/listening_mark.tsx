import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { ChangeNotifier } from '@/core/store/change_notifier';
import { holderContext } from '@/core/store/holder_context';
import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';

// Whatever reads stories aloud, as lists see it: the story being read or paused.
export interface ListeningNow extends ChangeNotifier {
  readonly playingId: number | null;
}

const listening = holderContext<ListeningNow>('listening');

export const ListeningNowHolder = listening.Provider;

export function useIsListening(id: number): boolean {
  return listening.useHolder((now) => now.playingId === id);
}

// Words for screen readers, beside a story's other details.
export const listeningWords = 'Being read aloud';

// The pill a card or row shows while its story is the one being read.
export function ListeningMark(props: { style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <Text
      style={[
        styles.pill,
        { backgroundColor: colors.secondaryContainer, color: colors.onSecondaryContainer },
        fontFor(theme, '600'),
        props.style,
      ]}
      aria-hidden
      testID="listening-mark"
    >
      LISTENING
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    fontSize: 11,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
});
