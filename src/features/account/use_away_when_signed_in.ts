import { useEffect, useRef, type RefObject } from 'react';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { AuthStatus } from './auth_status';
import { useAuth } from './auth_holder';

// The sign-in screens are for signed-out readers: one signed in already (an old address, a
// reload) goes to the profile. The ref is set while the screen's own action signs in, whose
// success leads elsewhere.
export function useAwayWhenSignedIn(): RefObject<boolean> {
  const actingRef = useRef(false);
  const signedIn = useAuth((holder) => holder.status === AuthStatus.authenticated);
  useEffect(() => {
    if (!signedIn || actingRef.current) return;
    // After the effects of this commit: opened at its address, the navigator is ready only once
    // its own have run.
    const later = setTimeout(() => AppRoutes.go('/profile'), 0);
    return () => clearTimeout(later);
  }, [signedIn]);
  return actingRef;
}
