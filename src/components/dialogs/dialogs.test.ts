// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import BaseDialog from './BaseDialog.vue';
import PopAlertDialog from './PopAlertDialog.vue';
import PopInputDialog from './PopInputDialog.vue';
import { createTapGuard } from './tapGuard';

// Vitest hoists vi.mock above the imports, so the dialogs already get these replacements when they
// load.
vi.mock('@/ionic', () => ({ useIonic: () => undefined }));
// Translation returns the key itself, so the tests compare keys such as common.text_ok and do not
// depend on a language.
vi.mock('@/lang', () => ({ t: (key: string) => key }));

const mounted: VueWrapper[] = [];
function mountIt<C>(component: C): VueWrapper {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test-utils' overloads do not accept a generic component
  const w = mount(component as any, { attachTo: document.body });
  // Remembered so that afterEach can unmount it even when the test fails halfway.
  mounted.push(w);
  return w;
}
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // in place. Clearing the body then keeps a leftover node from being found by the next test.
  while (mounted.length) mounted.pop()?.unmount();
  document.body.innerHTML = '';
});

/**
 * Searches the whole body and not one wrapper, which is why mountIt attaches to document.body; the
 * first match wins.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const click = async (sel: string) => {
  // With no matching element this does nothing and raises no error, so a test has to assert the
  // effect of the click.
  q(sel)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
};

describe('BaseDialog', () => {
  // An empty label counts as not given: cancelText '' still shows common.text_cancel, while 'No'
  // is taken as it is.
  it.each([
    [{ cancelText: '' }, 'common.text_cancel', 'common.text_ok'],
    [{ cancelText: 'No', confirmText: 'Yes' }, 'No', 'Yes'],
    [{ confirmText: '' }, 'common.text_cancel', 'common.text_ok'],
  ])('open(%o) labels the buttons %s / %s', async (opts, cancel, ok) => {
    const w = mountIt(BaseDialog);
    (w.vm as unknown as { open: (o: object) => void }).open(opts);
    await nextTick();
    expect(q('[data-dialog-cancel]')?.textContent?.trim()).toBe(cancel);
    expect(q('[data-dialog-ok]')?.textContent?.trim()).toBe(ok);
  });

  it.each([
    [{ showCancel: false }, false, true],
    [{ showOk: false }, true, false],
    [{ showOk: false, showCancel: false }, false, false],
  ])('open(%o): cancel %s, ok %s', async (opts, hasCancel, hasOk) => {
    const w = mountIt(BaseDialog);
    (w.vm as unknown as { open: (o: object) => void }).open(opts);
    await nextTick();
    expect(!!q('[data-dialog-cancel]')).toBe(hasCancel);
    expect(!!q('[data-dialog-ok]')).toBe(hasOk);
    // The button row itself must go when both buttons are hidden, so that no empty strip remains;
    // one visible button is enough to keep it.
    expect(!!q('[data-dialog-buttons]')).toBe(hasCancel || hasOk);
  });

  it('confirm calls okBack once for two quick taps and never closes by itself', async () => {
    const okBack = vi.fn();
    const w = mountIt(BaseDialog);
    const vm = w.vm as unknown as { open: (o: object) => void; isOpen: boolean };
    vm.open({ title: 'T', okBack });
    await nextTick();
    await click('[data-dialog-ok]');
    await click('[data-dialog-ok]');
    expect(okBack).toHaveBeenCalledTimes(1);
    // Closing is left to okBack. The input dialog depends on the same rule to stay up and show an
    // error after a confirm.
    expect(vm.isOpen).toBe(true);
    expect(q('[role="dialog"]')).not.toBeNull();
  });

  it('cancel closes first, then calls cancelBack; a tap on the mask does nothing', async () => {
    const order: string[] = [];
    const w = mountIt(BaseDialog);
    const vm = w.vm as unknown as { open: (o: object) => void; isOpen: boolean };
    // The callback records isOpen at the moment it runs, so the one expected string proves both
    // that it was called and that the dialog was closed by then. A call caused by the mask tap
    // would add a second entry.
    vm.open({ cancelBack: () => order.push(`cancelBack open=${vm.isOpen}`) });
    await nextTick();
    await click('[data-popup-mask]');
    expect(vm.isOpen).toBe(true);
    await click('[data-dialog-cancel]');
    expect(order).toEqual(['cancelBack open=false']);
    expect(q('[role="dialog"]')).toBeNull();
  });

  it('a new opening replaces the earlier okBack', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const w = mountIt(BaseDialog);
    const vm = w.vm as unknown as { open: (o: object) => void };
    vm.open({ okBack: first });
    // Opened again without a close in between: the second options must replace the first ones, or
    // the confirm would run an action the user no longer sees.
    vm.open({ okBack: second });
    await nextTick();
    await click('[data-dialog-ok]');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('PopAlertDialog', () => {
  it('shows the message as text and always has a confirm button', async () => {
    const w = mountIt(PopAlertDialog);
    (w.vm as unknown as { open: (o: object) => void }).open({ msg: '<b>x</b>', showCancel: false });
    await nextTick();
    // Rendered as HTML, the message would have the text content 'x' and a real b element; both
    // checks together show that the tags stay literal.
    expect(q('[data-dialog-msg]')?.textContent).toBe('<b>x</b>');
    expect(q('[data-dialog-msg] b')).toBeNull();
    expect(q('[data-dialog-ok]')).not.toBeNull();
  });
});

describe('PopInputDialog', () => {
  type InputVm = { open: (o: object) => void; updateErrMsg: (m: string) => void; close: () => void; isOpen: boolean };
  const typeText = async (text: string) => {
    // Plays the part of the Ionic input, which reports typed text in detail.value of an ionInput
    // event.
    q('[data-dialog-input]')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await nextTick();
  };

  // White space alone is trimmed to '' and still handed to okBack, so refusing an empty value is
  // the caller's task. The initial content 'old' must not come through once something was typed.
  it.each([
    ['  abc  ', 'abc'],
    ['abc', 'abc'],
    ['   ', ''],
  ])('passes %j trimmed as %j to okBack', async (typed, expected) => {
    const okBack = vi.fn();
    const w = mountIt(PopInputDialog);
    (w.vm as unknown as InputVm).open({ content: 'old', okBack });
    await nextTick();
    await typeText(typed);
    await click('[data-dialog-ok]');
    expect(okBack).toHaveBeenCalledWith(expected);
  });

  it('passes the initial content trimmed when nothing is typed', async () => {
    const okBack = vi.fn();
    const w = mountIt(PopInputDialog);
    (w.vm as unknown as InputVm).open({ content: '  abc  ', okBack });
    await nextTick();
    await click('[data-dialog-ok]');
    expect(okBack).toHaveBeenCalledWith('abc');
  });

  it('keeps an error until reopened, and the reopened dialog has an empty error line', async () => {
    const w = mountIt(PopInputDialog);
    const vm = w.vm as unknown as InputVm;
    // okBack reports the error and does not close, so the dialog is still open with the message in
    // it.
    vm.open({ content: 'a', okBack: () => vm.updateErrMsg('Too short') });
    await nextTick();
    await click('[data-dialog-ok]');
    expect(q('[data-dialog-err]')?.textContent).toBe('Too short');
    expect(vm.isOpen).toBe(true);
    vm.close();
    vm.open({ content: 'b' });
    await nextTick();
    // A missing element would give undefined here, not '', so the error line must exist even while
    // it is empty.
    expect(q('[data-dialog-err]')?.textContent).toBe('');
  });

  // The second row checks the defaults, text and 50. Attributes are read back as strings, hence
  // '32' for the number 32.
  it.each([
    [{ isPwdInput: true, maxlength: 32 }, 'password', '32'],
    [{}, 'text', '50'],
  ])('open(%o) sets input kind %s and limit %s', async (opts, kind, limit) => {
    const w = mountIt(PopInputDialog);
    (w.vm as unknown as InputVm).open(opts);
    await nextTick();
    const input = q('[data-dialog-input]');
    expect(input?.getAttribute('type')).toBe(kind);
    expect(input?.getAttribute('maxlength')).toBe(limit);
  });
});

describe('tap guard', () => {
  // A dropped tap does not move the window. For 0, 300, 700 the tap at 300 is dropped and 700 is
  // still measured from 0, so it runs, giving 2. Measured from 300 the gap would be 400, below
  // 600, and the count would be 1.
  it.each([
    [[0, 100], 1],
    [[0, 700], 2],
    [[0, 300, 700], 2],
  ])('taps at %o run the action %i times', (stamps, runs) => {
    const guard = createTapGuard(600);
    const action = vi.fn();
    for (const s of stamps) guard.run({ timeStamp: s } as Event, action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('drops taps while an asynchronous action runs', async () => {
    // With a window of 0 and no event there is no time stamp to compare, so only the busy flag can
    // drop a tap here.
    const guard = createTapGuard(0);
    let release: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    guard.run(undefined, action);
    guard.run(undefined, action);
    expect(action).toHaveBeenCalledTimes(1);
    release();
    // The guard clears its busy flag in a finally callback, which runs as a microtask after
    // release(). Without yielding first, the next run would still be dropped.
    await Promise.resolve();
    await Promise.resolve();
    guard.run(undefined, action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
