import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { baseUrl } from '@/core/config';
import type { UserModel } from '@/news/models/user_model';
import { AppIcon } from '@/ui/theme/app_icon';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { decorative } from '@/ui/widgets/decorative';
import { NewsImage } from '@/ui/story/news_image';
import { avatarLetter } from './avatar_letter';

// The reader's photo in a brand-red circle: a photo just picked, else the one on the service,
// else (and when the photo cannot be shown) the letter of the name; a reader without an account
// gets a figure, not a letter of no one's name. Hidden from screen readers:
// the name beside it, or the button it is drawn in, says whose it is.
export function AvatarCircle(props: {
  user: UserModel | null;
  size: number;
  pickedUri?: string | null;
  testID: string;
}) {
  const theme = useAppTheme();
  const picked = props.pickedUri ?? null;
  const stored = props.user?.avatar == null ? null : baseUrl + props.user.avatar;
  const uri = picked ?? stored;
  const circle = { width: props.size, height: props.size, borderRadius: props.size / 2 };
  const letter =
    props.user === null ? (
      <AppIcon
        name="person"
        size={Math.round(props.size * 0.55)}
        color={palette.white}
        testID={`${props.testID}-guest`}
      />
    ) : (
      <Text
        style={[styles.letter, { fontSize: Math.round(props.size * 0.4) }, fontFor(theme, '700')]}
      >
        {avatarLetter(props.user)}
      </Text>
    );
  return (
    <View style={[styles.circle, circle]} testID={props.testID} {...decorative}>
      {uri === null ? (
        letter
      ) : (
        <NewsImage
          uri={uri}
          alt=""
          style={[StyleSheet.absoluteFill, styles.centred]}
          failureColor={palette.brandRed}
          fallback={letter}
          // A picked photo is a local file that is read once; the stored one is kept.
          cachePolicy={picked === null ? 'memory-disk' : 'none'}
          testID={`${props.testID}-picture`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: palette.white },
});
