import type { Failure } from '@/core/network/request_failure';

// Every sentence a reader sees about a failure is chosen here, from the failure's kind alone: never
// an exception's name or a parser's text.

export const cantReach = "Can't reach Norvale. Check your connection and try again.";
export const tookTooLong = 'Norvale took too long to answer. Check your connection and try again.';
export const ourSide = 'Something went wrong on our side. Please try again.';
export const photoUnreadable = "Couldn't read that photo. Please pick another one.";
export const cantOpenLink = 'Could not open the link';
export const cantLogOut = 'Could not log out';
// The service refused the session the device held: the reader is signed out and asked back in.
export const sessionEnded = 'Your session has ended. Please sign in again.';
export const accountDeleted = 'Your account has been deleted.';
// The service has no deletion of its own: its web page does it instead.
export const deletionOnTheWeb = 'Delete your account on the page that opened.';
export const passwordRequired = 'Enter your password to delete the account.';

const serviceProblem = 'The service had a problem. Try again in a moment.';
// Over the bound of its kind: the reply is never read, so trying again soon changes nothing.
const tooLarge = 'What the service sent is too large to show here.';

function waitText(seconds: number | null): string {
  return seconds === null || seconds <= 0 ? 'in a moment' : `in ${seconds} s`;
}

// The reason line under a heading such as "Couldn't load the news".
export function failureReason(failure: Failure): string {
  switch (failure.kind) {
    case 'noAnswer':
      return failure.timedOut
        ? 'Norvale took too long to answer. Check your connection.'
        : "You're offline, or Norvale can't be reached.";
    case 'throttled':
      return `Too many requests. Try again ${waitText(failure.retryAfterSeconds)}.`;
    case 'unreadable':
      return failure.why === 'tooLarge' ? tooLarge : serviceProblem;
    case 'refused':
    case 'notFound':
    case 'unexpected':
      return serviceProblem;
  }
}

// The one sentence a form shows after a failed action: the service's own message when it sent one.
export function failureMessage(failure: Failure): string {
  switch (failure.kind) {
    case 'noAnswer':
      return failure.timedOut ? tookTooLong : cantReach;
    case 'throttled':
      return `Too many attempts. Please try again ${waitText(failure.retryAfterSeconds)}.`;
    case 'refused':
    case 'notFound':
      return failure.message ?? ourSide;
    case 'unreadable':
    case 'unexpected':
      return ourSide;
  }
}

// The line over news that could not be refreshed; `savedLabel` tells when a stored copy on show was
// fetched ("10:42"), null when the news on show was fetched in this run.
export function staleNewsLine(failure: Failure, savedLabel: string | null): string {
  const offline = failure.kind === 'noAnswer';
  if (savedLabel !== null) {
    return offline
      ? `Offline · news from ${savedLabel}`
      : `Couldn't refresh · news from ${savedLabel}`;
  }
  return offline ? "Offline · couldn't refresh the news" : "Couldn't refresh the news";
}

// The line over the breaking stories kept from an earlier answer; `keptLabel` tells when they came.
export function keptStoriesLine(failure: Failure, keptLabel: string | null): string {
  const offline = failure.kind === 'noAnswer';
  if (keptLabel === null) return offline ? "Offline · can't reach Norvale" : "Couldn't refresh";
  return offline
    ? `Offline · stories from ${keptLabel}`
    : `Couldn't refresh · stories from ${keptLabel}`;
}

// The note over an article whose fresh text could not come; `savedLabel` tells when the copy on
// show was stored, null when it was read in this run.
export function storedStoryLine(failure: Failure, savedLabel: string | null): string {
  const head = failure.kind === 'noAnswer' ? 'Offline' : "Couldn't refresh";
  return savedLabel === null ? head : `${head} · saved ${savedLabel}`;
}

// Under the search field once it holds as many characters as the service takes.
export function searchBoundText(bound: number): string {
  return `Searches stop at ${bound} characters.`;
}

// Told once, when the stored bookmarks could not be read and a new list was begun.
export const bookmarksSetAside =
  "Your earlier bookmarks couldn't be read. They are kept on this device, and a new list has begun.";
