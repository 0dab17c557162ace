// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform, type Platform } from '../platform';
import { registerTable, setLang } from '../lang';
import { useAppStore } from '../store/app';

/**
 * opts keeps what create received, while message can change later, when a shown indicator is
 * reused with a new text.
 */
interface FakeOverlay {
  opts: Record<string, unknown>;
  message?: unknown;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}
/**
 * Overlays in order of creation, so created[0] is the first one of the current test.
 */
const created: { kind: string; el: FakeOverlay }[] = [];
function controller(kind: string) {
  return {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      const el: FakeOverlay = { opts, message: opts.message, present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };
      created.push({ kind, el });
      return el;
    }),
  };
}
vi.mock('@ionic/core/components', () => ({
  alertController: controller('alert'),
  loadingController: controller('loading'),
  toastController: controller('toast'),
}));
// The elements load on first use; the loading one is held back until a test lets it through.
const lazy = vi.hoisted(() => {
  // A promise runs its executor synchronously, so release is already assigned when the hoisted
  // object is returned.
  let release!: () => void;
  const loadingGate = new Promise<void>((r) => (release = r));
  return { loadingGate, release, defined: [] as string[] };
});
// Records the definition instead of registering an element, which lets the tests count how often
// each one is loaded.
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => lazy.defined.push('alert') }));
vi.mock('@ionic/core/components/ion-loading.js', async () => {
  // Keeps the import of this element module pending until a test calls release; once open, the
  // gate stays open for the rest of the file.
  await lazy.loadingGate;
  return { defineCustomElement: () => lazy.defined.push('loading') };
});
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => lazy.defined.push('toast') }));

/**
 * Imported once for the whole file, so elements already loaded stay loaded from one test to the
 * next, while the overlay list and the store start afresh.
 */
const { showWaiting, hideWaiting, applySuccess, applyFail, showApplyRst, toast, overlayMessage } = await import('./msgBoxes');

// Supplies storage alone; a test that reaches any other platform member finds it undefined.
setPlatform({ storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} } } as unknown as Platform);

/**
 * Carries markup of its own and is also registered in the language table below. The overlay cases
 * expect its bold tags to be kept where HTML is rendered, unlike tags in other text.
 */
const PACKAGE_MSG = 'Package expires. Please update it at page <b>Package settings</b> first.';

beforeEach(async () => {
  // Emptied in place, because the fake controllers push into this very array.
  created.length = 0;
  setActivePinia(createPinia());
  registerTable('en', {
    common: {
      text_msg: 'Message',
      text_ok: 'OK',
      text_waiting: 'Waiting...',
      msg_apply_success: 'Settings applied successfully!',
      msg_apply_fail: 'Failed to apply the settings!',
    },
    network: { statistics: { msg_package_expires: PACKAGE_MSG } },
  });
  await setLang('en');
});

type AlertButton = { text: string; handler: () => unknown };

describe('waiting indicator', () => {
  // First in the file: the indicator's element has not been loaded yet.
  it('hides an indicator asked for while its element was still loading', async () => {
    // Neither call is awaited here: both depend on the gate, so waiting before release would never
    // end.
    const shown = showWaiting();
    const hidden = hideWaiting();
    // A timer turn lets the queued promise callbacks run first, so the empty list shows that
    // creation waits for the element and is not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toHaveLength(0);
    // Hiding frees the back key at once, without waiting for the element to load.
    expect(useAppStore().canPageBack).toBe(true);
    lazy.release();
    await Promise.all([shown, hidden]);
    expect(lazy.defined).toEqual(['loading']);
    const loading = created.find((c) => c.kind === 'loading')!.el;
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two values compare directly: the indicator is
    // presented first and dismissed afterwards, even though the hide was requested before it
    // existed.
    expect(loading.present.mock.invocationCallOrder[0]).toBeLessThan(loading.dismiss.mock.invocationCallOrder[0]);
    // Loaded once, whatever the number of uses.
    await showWaiting();
    await hideWaiting();
    expect(lazy.defined).toEqual(['loading']);
  });

  it('holds the back key while shown and releases it when hidden', async () => {
    await showWaiting();
    expect(useAppStore().canPageBack).toBe(false);
    const loading = created.find((c) => c.kind === 'loading')!.el;
    expect(loading.opts).toMatchObject({ message: 'Waiting...', showBackdrop: true, backdropDismiss: false });
    expect(loading.present).toHaveBeenCalled();
    await hideWaiting();
    expect(useAppStore().canPageBack).toBe(true);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('hides an indicator whose creation was still under way, and reuses a shown one', async () => {
    // Three calls overlap without an await. Both shows share one overlay, the later text wins, and
    // a single hide ends it, so shows are not counted against hides.
    const first = showWaiting('Saving');
    const second = showWaiting('Still saving');
    const hidden = hideWaiting();
    await Promise.all([first, second, hidden]);
    const loadings = created.filter((c) => c.kind === 'loading');
    expect(loadings).toHaveLength(1);
    expect(loadings[0].el.message).toBe('Still saving');
    expect(loadings[0].el.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('apply message boxes', () => {
  it('applySuccess runs okFn when confirmed', async () => {
    const okFn = vi.fn();
    await applySuccess(okFn);
    const alert = created[0].el;
    expect(alert.opts).toMatchObject({ header: 'Message', message: 'Settings applied successfully!' });
    const buttons = alert.opts.buttons as AlertButton[];
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('OK');
    // The promise from applySuccess resolves once the box is up, not when it is confirmed; okFn
    // runs only through the button's handler.
    expect(okFn).not.toHaveBeenCalled();
    expect(buttons[0].handler()).toBeUndefined(); // undefined lets the box close
    expect(okFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ isOk: false }, 'Failed to apply the settings!'],
    [{ isOk: false, msg: 'PIN error' }, 'PIN error'],
    [{ isOk: true, msg: 'ignored', title: 'T' }, 'Settings applied successfully!'],
  ])('showApplyRst(%j) shows %j', async (result, text) => {
    // A failure without msg falls back to the common text, while a success ignores msg. The title
    // T has no effect either: the header stays Message in all three cases.
    await showApplyRst(result);
    expect(created[0].el.opts.message).toBe(text);
    expect(created[0].el.opts.header).toBe('Message');
  });

  it('applyFail with no text shows the common failure', async () => {
    await applyFail();
    expect(created[0].el.opts.message).toBe('Failed to apply the settings!');
  });

  it('toast shows at the bottom', async () => {
    await toast('Copied');
    // The list of loaded elements is not reset between tests, so it may already hold others; only
    // membership can be checked.
    expect(lazy.defined).toContain('toast');
    expect(created[0]).toMatchObject({ kind: 'toast', el: { opts: { message: 'Copied', position: 'bottom' } } });
  });
});

describe('router text in overlays', () => {
  // Combines a tag with an attribute, a bare ampersand and a bold pair, so each character that
  // needs escaping occurs. Where the overlay shows plain text, the same string must pass
  // unchanged.
  const routerText = 'bad <img src=x onerror=alert(1)> & <b>bold</b>';

  it.each([
    [routerText, true, 'bad &lt;img src=x onerror=alert(1)&gt; &amp; &lt;b&gt;bold&lt;/b&gt;'],
    [routerText, false, routerText],
    [PACKAGE_MSG, true, PACKAGE_MSG],
    [PACKAGE_MSG, false, 'Package expires. Please update it at page Package settings first.'],
  ])('%j with HTML %s becomes %j', (text, html, out) => {
    expect(overlayMessage(text, html)).toBe(out);
  });

  it('follows the Ionic setting when none is given', async () => {
    const win = globalThis as { Ionic?: unknown };
    // Answers true for the one setting and the caller's default for any other name, so nothing
    // else in the configuration changes.
    win.Ionic = { config: { get: (k: string, d: unknown) => (k === 'innerHTMLTemplatesEnabled' ? true : d) } };
    try {
      await applyFail('<i>x</i>');
      expect(created[0].el.opts.message).toBe('&lt;i&gt;x&lt;/i&gt;');
    } finally {
      // Runs even when the expectation fails, so the setting cannot leak into later tests. The
      // call below then takes the path without an Ionic global and leaves the text unescaped.
      delete win.Ionic;
    }
    await applyFail('<i>x</i>');
    expect(created[1].el.opts.message).toBe('<i>x</i>');
  });
});
