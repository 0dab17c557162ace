// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import LazySimplePicker from './LazySimplePicker.vue';
import SimplePicker from './SimplePicker.vue';
import SimplePicker2 from './SimplePicker2.vue';
import TimeRangePicker from './TimeRangePicker.vue';
import {
  HALF_WINDOW,
  LINE_HEIGHT,
  STEP,
  acceptsPosition,
  findStartIndex,
  isEndless,
  renderedIndexes,
  snapIndex,
  wheelStep,
  wrapIndex,
} from './wheel';
import { leadingInt } from './timeRange';

const applyFail = vi.fn();
vi.mock('@/ionic', () => ({ useIonic: () => undefined }));
// Two unit keys get real words, which is why the hour wheel reads "07h" below; any other key comes
// back as itself.
vi.mock('@/lang', () => ({ t: (key: string) => (key === 'common.text_small_h' ? 'h' : key === 'common.text_small_min' ? 'min' : key) }));
// The arrow looks applyFail up only when it is called. Vitest hoists vi.mock above the const, so
// handing the variable over directly would read it before it is initialised.
vi.mock('@/utils/msgBoxes', () => ({ applyFail: (m: string) => applyFail(m) }));

/**
 * Values count from 1, so value n sits at index n - 1. With asText the values become strings while
 * the labels stay the same, which lets the cases below test the strict comparison.
 */
const opts = (n: number, asText = false) =>
  Array.from({ length: n }, (_, i) => ({ val: asText ? String(i + 1) : i + 1, label: `L${i + 1}` }));

describe('wheel geometry', () => {
  // With radius 150 and line height 46 the cosine is 42884 / 45000, an angle of about 17.6
  // degrees. That rounds to 18, which already divides 360, and half of the 20 steps around the
  // drum is 10.
  it('step is 18 degrees and the half window 10', () => {
    expect(wheelStep(150, 46)).toBe(18);
    expect(STEP).toBe(18);
    expect(HALF_WINDOW).toBe(10);
  });
  // The limit is 2 * 10 options: 20 still fit around the drum, and 21 is the first endless count.
  it.each([
    [20, false],
    [21, true],
    [24, true],
    [3, false],
  ])('%i options endless: %s', (n, endless) => expect(isEndless(n)).toBe(endless));
  // The remainder keeps the sign of the index in JavaScript: -25 % 24 is -1, and adding 24 before
  // the second modulo brings it to 23.
  it.each([
    [-1, 24, 23],
    [24, 24, 0],
    [-25, 24, 23],
    [5, 24, 5],
  ])('index %i of %i options wraps to %i', (i, n, out) => expect(wrapIndex(i, n)).toBe(out));
  // Index 0 stands for a match on the first option and also for no match, so null, 99 and a number
  // looked up among text values all end there.
  it.each([
    [{ val: 8 }, opts(10, true), 0],
    [{ val: '8' }, opts(10, true), 7],
    [{ val: 8 }, opts(10), 7],
    [null, opts(10), 0],
    [{ val: 99 }, opts(10), 0],
  ])('current %o starts at index %i', (current, options, index) => {
    expect(findStartIndex(options, current)).toBe(index);
  });
  // Halves go up, also below zero: 23 / 46 + 0.5 is exactly 1, -23 / 46 + 0.5 is 0, and only -24
  // falls under 0 and is floored to -1.
  it.each([
    [0, 0],
    [22, 0],
    [23, 1],
    [24, 1],
    [-23, 0],
    [-24, -1],
  ])('position %i snaps to index %i', (pos, index) => expect(snapIndex(pos)).toBe(index));
  // Endless positions may be negative and need wrapIndex to become option indexes. For three
  // options the centre 5 has no influence on the result.
  it('renders a window of 21 around the centre when endless, every option once otherwise', () => {
    expect(renderedIndexes(0, 24)).toEqual(Array.from({ length: 21 }, (_, i) => i - 10));
    expect(renderedIndexes(5, 3)).toEqual([0, 1, 2]);
  });
  // Both ends are included. With three options the last allowed position is 2 * 46 = 92, so 93 is
  // refused; an endless wheel is measured from its centre, ten lines to either side.
  it.each([
    [2 * LINE_HEIGHT, 0, 3, true],
    [2 * LINE_HEIGHT + 1, 0, 3, false],
    [-1, 0, 3, false],
    [-10 * LINE_HEIGHT, 0, 24, true],
    [-11 * LINE_HEIGHT, 0, 24, false],
  ])('position %i around centre %i of %i options is taken: %s', (pos, centre, n, ok) => {
    expect(acceptsPosition(pos, centre, n)).toBe(ok);
  });
});

const mounted: VueWrapper[] = [];
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test-utils' overloads do not accept these generic components
function mountIt(component: any, props: Record<string, unknown> = {}): VueWrapper {
  // The component has to be attached to the document, because the helpers below search
  // document.body and not the wrapper.
  const w = mount(component, { attachTo: document.body, props });
  mounted.push(w);
  return w;
}
// Components are unmounted before the body is emptied, so they take down their own elements first.
// Resetting applyFail keeps a refusal in one case from failing the not-called check of the next.
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  document.body.innerHTML = '';
  applyFail.mockReset();
});

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel);
const qa = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel));
/**
 * Gives undefined when the wheel is not in the page or has no selected option, so a comparison
 * with a label fails instead of throwing.
 */
const selectedLabel = (wheel = 0) =>
  qa('[data-wheel]')[wheel]?.querySelector('[aria-selected="true"]')?.textContent?.trim();
/**
 * A selector that matches nothing is passed over silently, so the expectations after a tap have to
 * prove that it had an effect. The tick lets Vue render the result.
 */
async function tap(sel: string) {
  q(sel)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await nextTick();
}
/**
 * The way is split into equal moves: from 300 to 208 in four steps the finger passes 277, 254, 231
 * and 208, and is lifted at 208. Unlike tap, this throws when the wheel is missing.
 */
async function drag(fromY: number, toY: number, wheel = 0, steps = 1) {
  const el = qa('[data-wheel]')[wheel];
  el.dispatchEvent(new PointerEvent('pointerdown', { clientY: fromY, bubbles: true }));
  for (let s = 1; s <= steps; s++) {
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: fromY + ((toY - fromY) * s) / steps, bubbles: true }));
  }
  el.dispatchEvent(new PointerEvent('pointerup', { clientY: toY, bubbles: true }));
  await nextTick();
}

describe('SimplePicker', () => {
  it('opens on the bound value and emits select, update:modelValue and hide on Save', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 3, label: 'L3' }, optionData: opts(5) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    expect(selectedLabel()).toBe('L3');
    await tap('[data-picker-save]');
    expect(w.emitted('select')?.[0]).toEqual([{ val: 3, label: 'L3' }]);
    expect(w.emitted('update:modelValue')?.[0]).toEqual([{ val: 3, label: 'L3' }]);
    expect(w.emitted('hide')).toHaveLength(1);
    expect(q('[data-wheel]')).toBeNull();
  });

  it('opens on the first option when the value is of another type ("8" vs 8)', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 8, label: 'x' }, optionData: opts(10, true) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    expect(selectedLabel()).toBe('L1');
  });

  it('Cancel emits hide without select', async () => {
    const w = mountIt(SimplePicker, { modelValue: null, optionData: opts(3) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    await tap('[data-picker-cancel]');
    expect(w.emitted('select')).toBeUndefined();
    expect(w.emitted('hide')).toHaveLength(1);
  });

  // The wheel starts at 2 * 46 = 92, the furthest position acceptsPosition takes for three
  // options. The single move of 200 px would lead to 292, so the pending option stays L3.
  it('a finite wheel opened on its last option cannot be pulled beyond it', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 3, label: 'L3' }, optionData: opts(3) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    await drag(300, 100); // finger up would advance by four options
    expect(selectedLabel()).toBe('L3');
    await tap('[data-picker-save]');
    expect(w.emitted('select')?.[0]).toEqual([{ val: 3, label: 'L3' }]);
  });

  // Starting from position 0, the last row is 68 / 46 + 0.5, about 1.98, which is floored to index
  // 1: the second option holds until 69 px.
  it.each([
    [22, 'L1'],
    [23, 'L2'],
    [24, 'L2'],
    [46 + 22, 'L2'],
  ])('a finger lifted %i px up leaves %s pending', async (dy, label) => {
    const w = mountIt(SimplePicker, { modelValue: null, optionData: opts(5) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    await drag(200, 200 - dy);
    await tap('[data-picker-save]');
    expect((w.emitted('select')?.[0]?.[0] as { label: string }).label).toBe(label);
  });

  // L2 has index 1 and so position 46, which angleOf turns into one step of 18 degrees. The 700ms
  // come from SNAP_TRANSITION.
  it('a release without movement snaps and keeps the option', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 2, label: 'L2' }, optionData: opts(5) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    await drag(200, 200);
    const drum = q('[data-wheel-drum]');
    expect(drum?.style.transform).toBe('rotateX(18deg)');
    expect(drum?.style.transition).toContain('700ms');
    expect(selectedLabel()).toBe('L2');
  });

  // No click event is sent, so the tap has to be recognised from the pointer events alone. In the
  // last case the wheel goes from 46 to 96, and 96 / 46 + 0.5 is floored to index 2, which is L3
  // and not the touched L4.
  it.each([
    ['a tap on an option takes it', 0, 'L4'],
    ['a finger that moves less than the slop still taps', 4, 'L4'],
    ['a drag that starts on an option turns the wheel instead', 50, 'L3'],
  ])('%s', async (_name, moveUp, label) => {
    const w = mountIt(SimplePicker, { modelValue: { val: 2, label: 'L2' }, optionData: opts(5) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    const option = qa('[data-wheel] [role="option"]').find((el) => el.textContent?.trim() === 'L4');
    option?.dispatchEvent(new PointerEvent('pointerdown', { clientY: 200, bubbles: true }));
    q('[data-wheel]')?.dispatchEvent(new PointerEvent('pointermove', { clientY: 200 - moveUp, bubbles: true }));
    q('[data-wheel]')?.dispatchEvent(new PointerEvent('pointerup', { clientY: 200 - moveUp, bubbles: true }));
    await nextTick();
    expect(selectedLabel()).toBe(label);
    await tap('[data-picker-save]');
    expect((w.emitted('select')?.[0]?.[0] as { label: string }).label).toBe(label);
  });

  // L24 has index 23; two lines further is position index 25, which wraps to 1 and therefore L2.
  // Only the window of 21 options is in the page, not all 24.
  it('24 options make an endless wheel: turning past the last continues with the first', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 24, label: 'L24' }, optionData: opts(24) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    expect(qa('[data-wheel] [role="option"]')).toHaveLength(21);
    await drag(300, 300 - 2 * LINE_HEIGHT, 0, 4);
    expect(selectedLabel()).toBe('L2');
    await tap('[data-picker-save]');
    expect(w.emitted('select')?.[0]).toEqual([{ val: 2, label: 'L2' }]);
  });

  // The start index for an empty list is 0 as well, but no option stands there, so Save must not
  // emit an undefined choice.
  it('an empty list: Save hands nothing over but still hides', async () => {
    const w = mountIt(SimplePicker, { modelValue: { val: 1, label: 'a' }, optionData: [] });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    await tap('[data-picker-save]');
    expect(w.emitted('select')).toBeUndefined();
    expect(w.emitted('hide')).toHaveLength(1);
  });

  // Both clicks go to the same element with no tick between them, so the second arrives before Vue
  // can take the button out of the page. Removing the button alone would not prevent a second
  // select.
  it('two quick Save taps hand over once', async () => {
    const w = mountIt(SimplePicker, { modelValue: null, optionData: opts(3) });
    await (w.vm as unknown as { show: () => Promise<void> }).show();
    await nextTick();
    const save = q('[data-picker-save]');
    save?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    save?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await nextTick();
    expect(w.emitted('select')).toHaveLength(1);
  });
});

describe('LazySimplePicker', () => {
  // The same handle is read before, during and after opening, so isOpen has to be evaluated on
  // each access; a value copied when the handle was made would stay false.
  it('draws nothing until shown, then opens on the bound value and hands the choice over like SimplePicker', async () => {
    const w = mountIt(LazySimplePicker, { modelValue: { val: 2, label: 'L2' }, optionData: opts(4) });
    const handle = w.vm as unknown as { show: () => Promise<void>; isOpen: boolean };
    expect(q('[data-wheel]')).toBeNull();
    expect(handle.isOpen).toBe(false);
    await handle.show();
    await nextTick();
    expect(handle.isOpen).toBe(true);
    expect(selectedLabel()).toBe('L2');
    await drag(300, 300 - LINE_HEIGHT);
    await tap('[data-picker-save]');
    expect(w.emitted('select')?.[0]).toEqual([{ val: 3, label: 'L3' }]);
    expect(w.emitted('update:modelValue')?.[0]).toEqual([{ val: 3, label: 'L3' }]);
    expect(w.emitted('hide')).toHaveLength(1);
    expect(handle.isOpen).toBe(false);
  });
});

describe('SimplePicker2', () => {
  // The current value and the options come with the show call instead of props, and the choice
  // goes back through okBack. The number 2 matches no text value, so the wheel falls back to L1.
  it.each([
    [{ val: '2' as string | number }, 'L2'],
    [{ val: 2 as string | number }, 'L1'],
  ])('show on %o over text values opens on %s', async (val, label) => {
    const okBack = vi.fn();
    const w = mountIt(SimplePicker2);
    await (w.vm as unknown as { show: (a: object) => Promise<void> }).show({ val, optionData: opts(4, true), okBack });
    await nextTick();
    expect(selectedLabel()).toBe(label);
    await tap('[data-picker-save]');
    expect(okBack).toHaveBeenCalledWith(expect.objectContaining({ label }));
    expect(w.emitted('hide')).toHaveLength(1);
  });
});

describe('TimeRangePicker', () => {
  // A returned text refuses the range and is the message shown; undefined accepts it. Both times
  // are compared in minutes, so 18:00 to 7:00 is 1080 against 420 and refused, as equal times
  // would be.
  const validFun = ([sh, sm, eh, em]: number[]) =>
    sh * 60 + sm >= eh * 60 + em ? 'The start time must be earlier than the closing time.' : undefined;
  type TrVm = { show: () => Promise<void> };

  // Text places are sent as numbers, with or without a leading zero: "07" and "05" become 7 and 5.
  it.each([
    [[18, 0, 7, 0], true, undefined],
    [['7', '0', '18', '0'], false, [7, 0, 18, 0]],
    [['07', '05', '18', '00'], false, [7, 5, 18, 0]],
  ])('time %o refused: %s', async (time, refused, sent) => {
    const w = mountIt(TimeRangePicker, { time, validFun });
    await (w.vm as unknown as TrVm).show();
    await nextTick();
    await tap('[data-picker-save]');
    if (refused) {
      expect(applyFail).toHaveBeenCalledWith('The start time must be earlier than the closing time.');
      expect(w.emitted('confrim')).toBeUndefined();
      // A refused range leaves the sheet open, so the user can correct it.
      expect(q('[data-wheel]')).not.toBeNull();
    } else {
      expect(applyFail).not.toHaveBeenCalled();
      expect(w.emitted('confrim')?.[0]).toEqual([sent]);
      expect(w.emitted('hide')).toHaveLength(1);
    }
  });

  // Wheel 0 is the start hour and wheel 1 the start minute. One line height upwards moves on by
  // exactly one option, and the other places must keep their values.
  it('turning a column changes the sent range', async () => {
    const w = mountIt(TimeRangePicker, { time: [7, 0, 18, 0], validFun });
    await (w.vm as unknown as TrVm).show();
    await nextTick();
    expect(selectedLabel(0)).toBe('07h');
    await drag(300, 300 - LINE_HEIGHT, 1); // start minute 00 → 01
    await tap('[data-picker-save]');
    expect(w.emitted('confrim')?.[0]).toEqual([[7, 1, 18, 0]]);
  });

  // Parsing stops at the first character that is not a digit, which drops the unit; an empty place
  // parses to NaN and counts as 0.
  it.each([
    ['07h', 7],
    ['05min', 5],
    [18, 18],
    ['', 0],
  ])('leading integer of %j is %i', (place, n) => expect(leadingInt(place)).toBe(n));
});
