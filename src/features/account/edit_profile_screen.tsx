/*
 * Lets a signed-in reader change their display name and photo, and offers sign-in to anyone else.
 * Edits stay in local state until Save sends them through ProfileRepository; the returned user is
 * then stored and passed to AuthProvider, whose holder supplies the avatar shown here. A picked
 * photo is previewed at once but is sent only with Save. After each wait the code checks that the
 * screen is still mounted before touching it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { LocalStorage } from '@/core/storage/local_storage';
import { failureOf } from '@/core/network/request_failure';
import { PhotoUnreadableError, ProfileRepository } from '@/news/repositories/profile_repository';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { useSnackBar } from '@/ui/app_snack_bar';
import { failureMessage, photoUnreadable } from '@/ui/failure_text';
import { useAuth } from './auth_holder';
import { AuthStatus } from './auth_status';
import { SignInOffer } from './sign_in_offer';
import { accentColor } from '@/ui/theme/accent_color';
import { palette } from '@/ui/theme/palette';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { nativeOnlyLabel } from '@/ui/widgets/content_label';
import { CustomTextField } from '@/ui/widgets/custom_text_field';
import { TextAction } from '@/ui/widgets/text_action';
import { UnseenText } from '@/ui/widgets/unseen_text';
import { centredColumn } from '@/ui/layout/centred_column';
import { formMaxWidth } from '@/ui/layout/window_class';
import { TextController } from '@/ui/widgets/text_controller';
import { useMounted } from '@/ui/widgets/use_mounted';
import { AvatarCircle } from './avatar_circle';
import { pickProfilePhoto } from './pick_profile_photo';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { FormScrollView } from '@/ui/widgets/keyboard_avoidance';

export function EditProfileScreen() {
  const auth = useAuth();
  const user = useAuth((holder) => holder.user);
  const signedIn = useAuth((holder) => holder.status === AuthStatus.authenticated);
  const theme = useAppTheme();
  const { colors } = theme;
  const mounted = useMounted();
  const snackBar = useSnackBar();
  // The initialiser function runs on the first render only, so one repository serves the screen
  // for as long as it is mounted.
  const [repository] = useState(() => new ProfileRepository());
  // Filled once, from the user as the screen is first shown.
  const [nameController] = useState(() => new TextController(auth.user?.name ?? ''));
  const [email] = useState(() => auth.user?.email ?? '');
  // Null means no new photo was picked: the avatar then falls back to the stored one, and
  // updateProfile receives null.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  // True from the tap on Save until the attempt ends; it disables the button and swaps its label
  // for the spinner.
  const [loading, setLoading] = useState(false);

  const pickImage = async () => {
    let uri: string | null;
    try {
      uri = await pickProfilePhoto();
    } catch {
      // A picker or a photo that fails leaves the screen as it was.
      return;
    }
    // A null result keeps an earlier pick instead of clearing it, and a result that arrives after
    // the screen has gone is dropped.
    if (uri !== null && mounted.current) setPickedImage(uri);
  };

  const save = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const user = await repository.updateProfile(nameController.text, pickedImage);
      if (!mounted.current) return;
      // Stored in the form the next start reads back, and shown at once everywhere.
      await LocalStorage.saveUser(user.toJsonString());
      // Notifies the holder's listeners with the new user and marks the provider as acted on, so a
      // restore still running cannot put the old profile back.
      await auth.updateUser(user);
      // The reader may have left during the writes; going back now would then close whichever
      // screen they moved to.
      if (!mounted.current) return;
      snackBar.show('Profile updated!');
      AppRoutes.back();
    } catch (error) {
      // A failure that arrives after the reader has left is not reported over another screen.
      if (!mounted.current) return;
      const failure = failureOf(error);
      // The session has ended: the app asks the reader to sign in again, in its own words.
      if (failure.kind === 'refused' && failure.status === 401) return;
      // An unreadable photo has its own sentence, so its class is tested before the general
      // wording for the failure kind is used.
      const text =
        error instanceof PhotoUnreadableError ? photoUnreadable : failureMessage(failure);
      snackBar.show(text, { failure: true });
    } finally {
      // Runs after the early returns above as well, so Save works again after a 401 that showed no
      // message here.
      if (mounted.current) setLoading(false);
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. If the session ends while the screen is open, the form gives way to the offer,
  // but the typed name and picked photo remain in this component's state.
  if (!signedIn) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <ScreenAppBar title="Edit Profile" />
        <SignInOffer reason="Sign in to edit your name and photo." />
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title="Edit Profile">
        <TextAction label="Save" disabled={loading} onPress={() => void save()}>
          {loading ? (
            <ActivityIndicator
              size={20}
              color={accentColor(theme)}
              accessibilityLabel="Saving"
              testID="save-spinner"
            />
          ) : (
            'Save'
          )}
        </TextAction>
      </ScreenAppBar>
      <FormScrollView
        contentContainerStyle={[styles.content, centredColumn(formMaxWidth)]}
        testID="form-scroll"
      >
        <Pressable
          onPress={() => void pickImage()}
          accessibilityRole="button"
          accessibilityLabel={nativeOnlyLabel('Change photo')}
          style={styles.avatarButton}
        >
          <UnseenText>Change photo</UnseenText>
          <AvatarCircle user={user} size={120} pickedUri={pickedImage} testID="edit-avatar" />
          <View style={styles.badge} aria-hidden>
            <AppIcon name="camera-alt" size={18} color={palette.white} />
          </View>
        </Pressable>
        <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
          Tap to change photo
        </Text>
        <View style={styles.fields}>
          <CustomTextField
            controller={nameController}
            label="Display Name"
            hint="Enter your display name"
            prefixIcon="person-outline"
          />
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={email}
            editable={false}
            outlineColor={colors.outline}
            outlineStyle={styles.outline}
            // The fill is the theme's read-only surface; the text is the one drawn on surfaces.
            style={{ backgroundColor: colors.readOnlyFill }}
            textColor={colors.onSurface}
            left={
              <TextInput.Icon
                icon="mail-outline"
                color={colors.onSurfaceVariant}
                accessibilityRole="none"
                focusable={false}
                tabIndex={-1}
                aria-hidden
              />
            }
          />
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * The avatar button's 120 matches the size given to AvatarCircle, so the badge sits on the bottom
 * right corner of the picture's square; change both together. The badge is round because its
 * radius, 18, is half of its 36 side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 24, alignItems: 'stretch' },
  avatarButton: { alignSelf: 'center', width: 120, height: 120 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  hint: { alignSelf: 'center', marginTop: 8 },
  fields: { marginTop: 24, gap: 16 },
  outline: { borderRadius: 12 },
});
