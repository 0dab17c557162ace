// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, type Component, type FunctionalComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { LocalNetworkAccess } from '@/platform';
import { localNetworkNotice } from './hostNotices';

const access: LocalNetworkAccess = {
  state: () => 'denied',
  subscribe: () => () => undefined,
  openSettings: async () => undefined,
};

// Functional components: plain render functions, as the notice's loader may hand back.
const Notice: FunctionalComponent = () => h('section', { 'data-notice': '' }, 'no local network');

/** Renders the notice the way the app does, with the app's error handler watching. */
function host(notice: Component | null, onError: (err: unknown) => void) {
  const Root: FunctionalComponent = () => h('main', notice ? [h(notice)] : []);
  return mount(Root, { global: { config: { errorHandler: onError } } });
}

describe('localNetworkNotice', () => {
  it('is left out, code and all, where the host cannot refuse the local network', () => {
    const load = vi.fn(async () => Notice);
    expect(localNetworkNotice(undefined, load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads and shows the notice where the host can refuse it', async () => {
    const onError = vi.fn();
    const w = host(localNetworkNotice(access, async () => Notice), onError);
    await flushPromises();
    await nextTick();
    expect(w.find('[data-notice]').exists()).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it("hands a notice whose code cannot be fetched to the app's error handler", async () => {
    const onError = vi.fn();
    const failed = new TypeError('Failed to fetch dynamically imported module');
    const w = host(
      localNetworkNotice(access, () => Promise.reject(failed)),
      onError,
    );
    await flushPromises();
    expect(onError).toHaveBeenCalledWith(failed, expect.anything(), expect.anything());
    expect(w.find('main').exists()).toBe(true);
  });
});
