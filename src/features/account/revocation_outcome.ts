import type { Failure } from '@/core/network/request_failure';

// Whether a logout's request has had its last word: the service ended the session, or refused it
// for good (a 401 for a session it no longer has, any other 4xx or a "status" false), or has no
// logout at all (404). No answer, a wait, an unreadable reply, a 408 or a 5xx are tried again.
export function revocationSettled(failure: Failure): boolean {
  switch (failure.kind) {
    case 'refused':
      // 408: the request itself did not arrive in time, which a later try may mend.
      return failure.status < 500 && failure.status !== 408;
    case 'notFound':
      return true;
    case 'noAnswer':
    case 'throttled':
    case 'unreadable':
    case 'unexpected':
      return false;
  }
}
