/*
 * Checks that routerAnswered tells an answer from silence, by whether a failure carries a numeric
 * status.
 */
import { describe, expect, it } from 'vitest';
import { routerAnswered } from './answer';

describe('routerAnswered', () => {
  // The first two rows have no err member, which alone counts as answered. Of the failures, those
  // with status 500 and 200 count, while the timeout and the refused connection have none.
  it.each([
    ['a refusal the router sent', { result: -1, wireless: { setting_response: 'ERROR' } }, true],
    ['a refusal with another code', { result: 1 }, true],
    ['an error status', { result: -1, err: { name: 'HttpError', message: 'HTTP 500', unresolvedHost: false, timedOut: false, status: 500 } }, true],
    ['an answer that cannot be read', { result: -1, err: { name: 'AnswerError', message: 'not JSON', unresolvedHost: false, timedOut: false, status: 200 } }, true],
    ['a call that timed out', { result: -1, err: { name: 'TimeoutError', message: 'timed out', unresolvedHost: false, timedOut: true } }, false],
    ['a connection that was refused', { result: -1, err: { name: 'TypeError', message: 'Failed to fetch', unresolvedHost: false, timedOut: false } }, false],
  ])('%s: %s', (_name, answer, expected) => {
    expect(routerAnswered(answer)).toBe(expected);
  });
});
