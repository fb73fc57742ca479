// The fault table: every way the service can fail the app, the kind of failure the app must make of
// it, and the reason line the reader then gets. Jest runs it against the transport and the holders,
// the browser journeys against the screens. The reasons are written out, as the reader reads them,
// so the table checks the words and not the function that chooses them.
import type { Failure } from '@/core/network/request_failure';
import type { Fault } from './fault_proxy';

export interface FaultCase {
  name: string;
  fault: Fault;
  failure: Failure;
  reason: string;
  // Ends only with the time limit.
  waitsForLimit: boolean;
}

const offline: Failure = { kind: 'noAnswer', timedOut: false };
const late: Failure = { kind: 'noAnswer', timedOut: true };
const wrongShape: Failure = { kind: 'unreadable', why: 'wrongShape' };

const offlineReason = "You're offline, or Norvale can't be reached.";
const lateReason = 'Norvale took too long to answer. Check your connection.';
const serviceReason = 'The service had a problem. Try again in a moment.';

function row(name: string, fault: Fault, failure: Failure, reason: string): FaultCase {
  const waitsForLimit = failure.kind === 'noAnswer' && failure.timedOut;
  return { name, fault, failure, reason, waitsForLimit };
}

export const faultCases: readonly FaultCase[] = [
  row('connection refused', 'refused', offline, offlineReason),
  row('reset mid-body', 'reset', offline, offlineReason),
  row('truncated body', 'truncated', offline, offlineReason),
  row('no answer', 'silent', late, lateReason),
  row('slow drip', 'drip', late, lateReason),
  row('HTML 500', 'html500', { kind: 'refused', status: 500, message: null }, serviceReason),
  row(
    '429 with Retry-After',
    'throttled',
    { kind: 'throttled', retryAfterSeconds: 30 },
    'Too many requests. Try again in 30 s.',
  ),
  row(
    '200 with invalid JSON',
    'invalidJson',
    { kind: 'unreadable', why: 'notJson' },
    serviceReason,
  ),
  row('200 with a list', 'list', wrongShape, serviceReason),
  row('200 with null', 'null', wrongShape, serviceReason),
  row('status true without "data"', 'dataMissing', wrongShape, serviceReason),
  row('status true with "data" a text', 'dataWrongType', wrongShape, serviceReason),
  row(
    'an oversized body',
    'oversized',
    { kind: 'unreadable', why: 'tooLarge' },
    'What the service sent is too large to show here.',
  ),
];
