/*
 * Shares one AuthProvider with the component tree through a context and hook.
 */
import { holderContext } from '@/core/store/holder_context';

import type { AuthProvider } from './auth_provider';

const auth = holderContext<AuthProvider>('auth');

export const AuthHolder = auth.Provider;
export const useAuth = auth.useHolder;
