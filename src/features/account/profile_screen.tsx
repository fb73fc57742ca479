/*
 * Shows who is reading, links to the account's and the app's pages, and offers logging out or
 * deleting the account, or signing in for a guest. The auth holder supplies the user and the
 * status, and the status decides which rows appear. Logout and deletion are passed to that holder,
 * and their results come back as snack bars or, for a deletion, as a failure handed to the dialog.
 * The dark switch reads the theme in use but writes a mode to the theme holder, so the two sides
 * have separate sources.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from '@/ui/theme/app_icon';
import type { Failure } from '@/core/network/request_failure';
import { accountPages } from '@/news/repositories/account_pages';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { useSnackBar } from '@/ui/app_snack_bar';
import { cantLogOut, deletionOnTheWeb } from '@/ui/failure_text';
import { openWebPage } from '@/ui/widgets/open_web_page';
import { AuthStatus } from './auth_status';
import { useAuth } from './auth_holder';
import { useThemeHolder } from '@/ui/theme/theme_holder';
import { fontFor } from '@/ui/theme/font_for';
import { decorative } from '@/ui/widgets/decorative';
import { SwitchRow } from '@/ui/widgets/switch_row';
import { useMounted } from '@/ui/widgets/use_mounted';
import { centredColumn } from '@/ui/layout/centred_column';
import { readableMaxWidth } from '@/ui/layout/window_class';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { AvatarCircle } from './avatar_circle';
import { DeleteAccountDialog } from './delete_account_dialog';

export function ProfileScreen() {
  const auth = useAuth();
  // Null for a guest, who gets the name "Guest" and the line inviting them to sign in.
  const user = useAuth((holder) => holder.user);
  const signedIn = useAuth((holder) => holder.status === AuthStatus.authenticated);
  const theme = useThemeHolder();
  const paperTheme = useTheme();
  const { colors } = paperTheme;
  // The switch shows what the reader sees: on whenever the app is drawn dark, also under System.
  const dark = paperTheme.dark;
  const bold = fontFor(paperTheme, '700');
  const mounted = useMounted();
  const snackBar = useSnackBar();
  // Whether the reader asked for the deletion dialog. The dialog is also tied to being signed in,
  // so it disappears with the session even if this is still true.
  const [deleting, setDeleting] = useState(false);

  // Switched back on, the app returns to the dark it was in: a reader of Black stays in Black.
  const themeMode = useThemeHolder((holder) => holder.themeMode);
  const [darkKind, setDarkKind] = useState<'dark' | 'black'>('dark');
  // State is set during render on purpose: React renders again at once, before the old value
  // reaches the screen. The last comparison ends the loop. With a mode of 'black' and a kind of
  // 'dark', the first pass sets 'black', and the next finds them equal. Under 'light' or System
  // nothing matches, so the last dark kind is kept.
  if ((themeMode === 'dark' || themeMode === 'black') && themeMode !== darkKind) {
    setDarkKind(themeMode);
  }
  // Off always means 'light'. On means the remembered kind: a reader who went from 'black' to
  // 'light' gets 'black' back, and one who has used neither dark mode since this screen opened
  // gets 'dark'. Using the switch under System therefore replaces System with a fixed mode.
  const setDark = (on: boolean) => {
    theme.setTheme(on ? darkKind : 'light').catch(() => {
      // The new mode is in use for this run; only keeping it for the next start failed.
    });
  };

  // Only the account goes: what the reader saved stays on the device, so nothing needs asking.
  const logout = async () => {
    // Only the logout itself is inside the try, so the success message below cannot be reached
    // after a failure.
    try {
      await auth.logout();
    } catch {
      // Nothing was cleared: the reader stays signed in here.
      if (mounted.current) snackBar.show(cantLogOut, { failure: true });
      // Leaves before the "Logged out" message, which would contradict the one just shown.
      return;
    }
    if (mounted.current) snackBar.show('Logged out. Your bookmarks stay on this device.');
  };

  // A service without the endpoint answers 404: its own page deletes the account instead.
  const deleteAccount = async (password: string): Promise<Failure | null> => {
    // Null means the account was deleted; anything else is the reason it was not. The password is
    // passed straight on and not kept in this screen's state.
    const failure = await auth.deleteAccount(password);
    // Three endings: a success closes the dialog, a missing endpoint closes it and moves on to the
    // web page, and any other failure leaves it open with the failure returned to it.
    if (failure === null) {
      if (mounted.current) setDeleting(false);
    } else if (failure.kind === 'notFound') {
      // The dialog closes before the page is opened, so it is not still waiting there when the
      // reader comes back.
      if (mounted.current) setDeleting(false);
      // The message about deleting on the web follows only when the page is reported as opened.
      if (await openWebPage(accountPages.deletion, snackBar)) snackBar.show(deletionOnTheWeb);
    }
    // Returned after a 404 too, although the dialog has been closed by then: the caller still
    // learns that the account was not deleted here.
    return failure;
  };

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <>
        <ScreenAppBar title="Profile" boldTitle />
        <ScrollView contentContainerStyle={[styles.content, centredColumn(readableMaxWidth)]}>
          <View style={styles.identity}>
            <AvatarCircle user={user} size={96} testID="profile-avatar" />
            <Text variant="titleLarge" style={[bold, styles.name]}>
              {user === null ? 'Guest' : user.name}
            </Text>
            <Text variant="bodyMedium" style={[styles.email, { color: colors.onSurfaceVariant }]}>
              {signedIn
                ? (user?.email ?? '')
                : 'Sign in to keep a profile with your name and photo.'}
            </Text>
          </View>

          <Card style={styles.card}>
            {signedIn ? (
              // A view, not a fragment: the card hands its children props a fragment cannot take.
              <View>
                <Row
                  icon="mode-edit-outline"
                  label="Edit Profile"
                  onPress={() => AppRoutes.push('/edit-profile')}
                  end={<Chevron />}
                />
                <Divider />
              </View>
            ) : null}
            <Row
              icon="bookmark-border"
              label="Bookmarks"
              onPress={() => AppRoutes.push('/bookmarks')}
              end={<Chevron />}
            />
            <Divider />
            <Row
              icon="notifications-none"
              label="Notifications"
              onPress={() => AppRoutes.push('/notifications')}
              end={<Chevron />}
            />
            <Divider />
            <Row
              icon="text-fields"
              label="Display & reading"
              onPress={() => AppRoutes.push('/settings')}
              end={<Chevron />}
            />
            <Divider />
            <SwitchRow
              label="Dark Mode"
              value={dark}
              onValueChange={setDark}
              icon={<AppIcon name="dark-mode" size={24} color={colors.onSurface} {...decorative} />}
            />
            <Divider />
            <Row
              icon="lock-outline"
              label="Privacy policy"
              role="link"
              onPress={() => void openWebPage(accountPages.privacy, snackBar)}
              end={<Chevron />}
            />
          </Card>

          <Card style={styles.card}>
            {signedIn ? (
              <View>
                <Row
                  icon="logout"
                  label="Logout"
                  // The scheme's red for an action that ends something: brand red is too faint on a card.
                  color={colors.error}
                  onPress={() => void logout()}
                />
                <Divider />
                <Row
                  icon="delete-outline"
                  label="Delete account"
                  color={colors.error}
                  onPress={() => setDeleting(true)}
                />
              </View>
            ) : (
              <View>
                <Row
                  icon="login"
                  label="Login"
                  color={colors.primary}
                  onPress={() => AppRoutes.push('/login')}
                />
                <Divider />
                <Row
                  icon="person-outline"
                  label="Create account"
                  color={colors.primary}
                  onPress={() => AppRoutes.push('/register')}
                />
              </View>
            )}
          </Card>
        </ScrollView>
        <DeleteAccountDialog
          visible={deleting && signedIn}
          onCancel={() => setDeleting(false)}
          onDelete={deleteAccount}
        />
      </>
    </View>
  );
}

/**
 * One tappable line of a card. The icon is marked decorative and the label is given to the whole
 * row, so a screen reader announces the row once, by its label. The role defaults to button; the
 * privacy policy passes link because it leaves for a web page.
 */
function Row(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  end?: ReactNode;
  color?: string;
  role?: 'button' | 'link';
}) {
  const { colors } = useTheme();
  // One colour for both icon and label, so a row such as Logout is tinted as a whole.
  const color = props.color ?? colors.onSurface;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel={props.label}
      style={styles.row}
    >
      <AppIcon name={props.icon} size={24} color={color} {...decorative} />
      <Text variant="bodyLarge" style={[styles.rowLabel, { color }]}>
        {props.label}
      </Text>
      {props.end}
    </Pressable>
  );
}

/**
 * Only a visual hint that the row opens another page, hence decorative and in the quieter colour.
 */
function Chevron() {
  const { colors } = useTheme();
  return <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} {...decorative} />;
}

/**
 * The card hides its overflow so that the rows' pressed areas do not stick out past its rounded
 * corners. The label takes all the free width of a row, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  identity: { alignItems: 'center', marginVertical: 16 },
  name: { marginTop: 16 },
  email: { marginTop: 4 },

  card: { marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  rowLabel: { flex: 1, marginLeft: 16 },
});
