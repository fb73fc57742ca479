// The account: signing in and out, registering, the profile. Its screens other than sign-in load
// apart, when first shown.
export { AuthHolder, useAuth } from './auth_holder';
export { AuthProvider } from './auth_provider';
export { AuthStatus } from './auth_status';
export { LoginScreen } from './login_screen';
export { SignedOutNotice } from './signed_out_notice';

export const loadRegisterScreen = () => import('./register_screen').then((m) => m.RegisterScreen);
export const loadForgotPasswordScreen = () =>
  import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen);
export const loadEditProfileScreen = () =>
  import('./edit_profile_screen').then((m) => m.EditProfileScreen);
export const loadProfileScreen = () => import('./profile_screen').then((m) => m.ProfileScreen);
