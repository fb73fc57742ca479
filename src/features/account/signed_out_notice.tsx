import { useEffect } from 'react';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { useSnackBar } from '@/ui/app_snack_bar';
import { accountDeleted, sessionEnded } from '@/ui/failure_text';
import { useAuth } from './auth_holder';

// Says why the reader was signed out when it was not by their logout, wherever they are: a
// session the service ended asks them to sign in again (over what they were reading, so Back
// returns to it); a deleted account takes them home.
export function SignedOutNotice() {
  const auth = useAuth();
  const signedOutBy = useAuth((holder) => holder.signedOutBy);
  const snackBar = useSnackBar();
  useEffect(() => {
    if (signedOutBy === null) return;
    if (signedOutBy === 'sessionEnded') {
      AppRoutes.push('/login');
      snackBar.show(sessionEnded, { failure: true });
    } else {
      AppRoutes.go('/home');
      snackBar.show(accountDeleted);
    }
    auth.acknowledgeSignOut();
  }, [auth, signedOutBy, snackBar]);
  return null;
}
