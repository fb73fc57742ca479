/**
 * Sign-in states of AuthProvider, from an unread store to failure.
 */
export enum AuthStatus {
  initial = 'AuthStatus.initial',
  loading = 'AuthStatus.loading',
  authenticated = 'AuthStatus.authenticated',
  unauthenticated = 'AuthStatus.unauthenticated',
  error = 'AuthStatus.error',
}
