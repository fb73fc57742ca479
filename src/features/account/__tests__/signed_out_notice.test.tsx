/*
 * Drives the whole app through the two sign-outs a reader did not ask for, a refused token and a
 * deleted account. Each test restores a signed-in AuthProvider, opens a screen, triggers the
 * event, then checks the path and the sentence shown. The first expects the login route with a way
 * back, the second the home route.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { reportStoredTokenRefused } from '@/core/network/session_refusals';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aUser } from '@/test/builders';
import { renderAppAt } from '@/test/render_with_app';
import { restoredAuth } from '@/test/restored_auth';
import { AuthStatus } from '@/features/account/auth_status';

describe('signed out by the service', () => {
  it('asks the reader to sign in again over what they were on when the session ends', async () => {
    const { auth } = await restoredAuth(aUser({ name: 'Ada' }));
    renderAppAt('/settings', { holders: { auth } });
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/settings'));

    // The memory store holds "token-1" for a signed-in reader.
    await act(async () => reportStoredTokenRefused('token-1'));

    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/login'));
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    // Back returns to the screen the reader was on.
    expect(AppRoutes.canGoBack()).toBe(true);
    // No sign-in happens here, so null means the reason was acknowledged after being shown.
    expect(auth.signedOutBy).toBeNull();
  });

  it('takes the reader home and says so once the account is deleted', async () => {
    const { auth, source } = await restoredAuth(aUser({ name: 'Ada' }));
    renderAppAt('/profile', { holders: { auth } });
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/profile'));

    // Not awaited yet: the call stays pending until the fake source's reply is resolved on the
    // next line.
    const done = auth.deleteAccount('secret-1');
    await act(async () => source.replies('deleteAccount')[0].resolve(undefined));
    await act(async () => {
      await done;
    });

    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/home'));
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
  });
});
