/*
 * Checks that an HttpError keeps the unresolved-host flag and the message text given to its
 * constructor.
 */
import { describe, it, expect } from 'vitest';
import { HttpError } from './types';

describe('HttpError', () => {
  it('marks an unresolved host', () => {
    const err = new HttpError('Unable to resolve host "x"', { unresolvedHost: true });
    expect(err.unresolvedHost).toBe(true);
    expect(err.message).toContain('Unable to resolve host');
  });
});
