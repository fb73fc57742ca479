import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { wordsOf } from '@/news/story_filter';
import { accentColor } from '@/ui/theme/accent_color';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { TextAction } from './text_action';

// A field for a few words and the action that takes them (Enter does too); empties itself after.
// Words of punctuation alone are not taken: nothing could ever match them.
export function WordsEntry(props: {
  label: string;
  action: string;
  maxLength: number;
  onEnter: (words: string) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const usable = wordsOf(text).length > 0;
  const enter = () => {
    if (!usable) return;
    props.onEnter(text.trim());
    setText('');
  };
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        value={text}
        onChangeText={setText}
        onSubmitEditing={enter}
        maxLength={props.maxLength}
        autoCapitalize="none"
        outlineColor={theme.colors.outline}
        activeOutlineColor={accentColor(theme)}
        style={styles.field}
        testID={props.testID}
      />
      <TextAction label={props.action} onPress={enter} disabled={!usable} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  field: { flex: 1 },
});
