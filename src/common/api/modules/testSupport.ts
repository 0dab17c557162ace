/**
 * Test support for the service groups: a scripted transport and a memory host.
 * Only imported by tests, next to a `vi.mock('../transport')`.
 */
import { vi, type Mock } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '../../../platform/index';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory/index';
import * as transport from '../transport';

export type Call = [path: string, method: string, data?: unknown, options?: unknown];

export const ajax = transport.ajaxHandler as unknown as Mock;
export const multi = transport.multiRequest as unknown as Mock;
export const upload = transport.firmwareUpload as unknown as Mock;

/** Installs a fresh store and host; the transport answers each call with the next scripted answer. */
export function resetServices(answers: unknown[] = []): MemoryPlatform {
  setActivePinia(createPinia());
  const platform = createMemoryPlatform();
  setPlatform(platform);
  ajax.mockReset();
  multi.mockReset();
  upload.mockReset();
  script(answers);
  return platform;
}

export function script(answers: unknown[]): void {
  const queue = [...answers];
  ajax.mockImplementation(async () => (queue.length ? queue.shift() : { result: -1, err: 'no scripted answer' }));
}

/** The calls the transport received, with absent trailing arguments dropped. */
export function calls(): Call[] {
  return ajax.mock.calls.map((c) => {
    const args = [...c];
    while (args.length > 2 && args[args.length - 1] === undefined) args.pop();
    return args as Call;
  });
}

/** Settles an operation into a comparable outcome. */
export async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
  try {
    return { ok: await p };
  } catch (err) {
    return { failed: err instanceof Error ? err.message : err };
  }
}

export const NET_FAIL = { result: -1, err: 'connect ECONNREFUSED' };

export { vi };
