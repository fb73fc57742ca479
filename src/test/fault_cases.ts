// The fault table: every way the service can fail the app, the kind of failure the app must make of
// it, and the reason line the reader then gets. Jest runs it against the transport and the holders,
// the browser journeys against the screens.
import type { Failure } from '../core/network/request_failure';
import { failureReason } from '../presentation/providers/failure_text';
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

function row(name: string, fault: Fault, failure: Failure): FaultCase {
  const waitsForLimit = failure.kind === 'noAnswer' && failure.timedOut;
  return { name, fault, failure, reason: failureReason(failure), waitsForLimit };
}

export const faultCases: readonly FaultCase[] = [
  row('connection refused', 'refused', offline),
  row('reset mid-body', 'reset', offline),
  row('truncated body', 'truncated', offline),
  row('no answer', 'silent', late),
  row('slow drip', 'drip', late),
  row('HTML 500', 'html500', { kind: 'refused', status: 500, message: null }),
  row('429 with Retry-After', 'throttled', { kind: 'throttled', retryAfterSeconds: 30 }),
  row('200 with invalid JSON', 'invalidJson', { kind: 'unreadable', why: 'notJson' }),
  row('200 with a list', 'list', wrongShape),
  row('200 with null', 'null', wrongShape),
  row('status true without "data"', 'dataMissing', wrongShape),
  row('status true with "data" a text', 'dataWrongType', wrongShape),
  row('an oversized body', 'oversized', { kind: 'unreadable', why: 'tooLarge' }),
];
