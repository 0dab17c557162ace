// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomSwitch from './CustomSwitch.vue';
import PicIcon from './PicIcon.vue';
import SelfInput from './SelfInput.vue';
import SelfBtn from './SelfBtn.vue';
import { appIcons } from '@/static/icons';

// The Ionic setup is replaced by a function that does nothing, so ion- elements stay plain unless
// a test defines them, as is done for the toggle below.
vi.mock('@/ionic', () => ({ useIonic: () => undefined }));
vi.mock('@/lang', () => ({ t: (key: string) => key }));

// A stand-in for the Ionic toggle with its `checked` property, so Vue sets it as the real one is set.
class FakeToggle extends HTMLElement {
  /**
   * Vue sets a DOM property when the element has one of that name and an attribute otherwise.
   * Without this field the tests could not read checked back as a boolean.
   */
  checked = false;
  disabled = false;
}
// Defining the same element name twice throws, so an existing definition is kept.
if (!customElements.get('ion-toggle')) customElements.define('ion-toggle', FakeToggle);

/**
 * Only sends the event with the new state; the element's own checked property is left alone.
 */
const flip = (el: Element, checked: boolean) =>
  el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

describe('CustomSwitch bound to 1 and 0', () => {
  // The bound value is compared without conversion: the string '1' is not the number 1, so the
  // switch shows off.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('value %j shows on: %s', (value, on) => {
    const w = mount(CustomSwitch, { props: { modelValue: value, activeValue: 1, inactiveValue: 0 } });
    expect((w.find('ion-toggle').element as HTMLElement & { checked?: boolean }).checked).toBe(on);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('flipping to %s emits changeVal %i, then change', async (checked, value) => {
    // Starts from the opposite value so that the flip is a real change: flipping to true begins at
    // 0 and must emit 1.
    const w = mount(CustomSwitch, { props: { modelValue: checked ? 0 : 1, activeValue: 1, inactiveValue: 0 } });
    flip(w.find('ion-toggle').element, checked);
    expect(w.emitted('update:modelValue')?.[0]).toEqual([value]);
    expect(w.emitted('changeVal')?.[0]).toEqual([value]);
    // change carries the boolean state, while changeVal and update:modelValue carry the bound
    // value, 1 or 0.
    expect(w.emitted('change')?.[0]).toEqual([checked]);
  });

  it('a change of the bound value from outside moves the switch and emits nothing', async () => {
    const w = mount(CustomSwitch, { props: { modelValue: 0, activeValue: 1, inactiveValue: 0 } });
    await w.setProps({ modelValue: 1 });
    expect((w.find('ion-toggle').element as HTMLElement & { checked?: boolean }).checked).toBe(true);
    // If an update from outside emitted too, a parent that saves on changeVal would treat a value
    // it has just loaded as an edit by the user.
    expect(w.emitted('changeVal')).toBeUndefined();
    expect(w.emitted('change')).toBeUndefined();
  });

  it('a tap on the switch does not reach the row beneath it', async () => {
    const row = vi.fn();
    // The handler sits on the surrounding div, so a click that bubbled out of the switch would be
    // counted in row.
    const w = mount({ components: { CustomSwitch }, template: '<div @click="row"><CustomSwitch :modelValue="true" /></div>', methods: { row } });
    await w.find('[data-custom-switch]').trigger('click');
    expect(row).not.toHaveBeenCalled();
  });
});

describe('PicIcon', () => {
  // The file extension decides: png, gif and jpg are pictures, while an svg path counts as a glyph
  // name. The bare word 'png' has no dot and is a glyph as well.
  it.each([
    ['/static/images/icon_back.png', 'picture'],
    ['/a/b.gif', 'picture'],
    ['x.jpg', 'picture'],
    ['icon-lock', 'glyph'],
    ['/static/images/logo.svg', 'glyph'],
    ['png', 'glyph'],
  ])('%s is a %s', (icon, kind) => {
    const w = mount(PicIcon, { props: { icon } });
    expect(w.find('[data-pic-icon]').attributes('data-pic-icon')).toBe(kind);
    if (kind === 'picture') expect(w.find('img').attributes('referrerpolicy')).toBe('no-referrer');
  });

  it('draws a glyph once the glyph set has loaded, and nothing for an unknown name', async () => {
    const lock = mount(PicIcon, { props: { icon: 'icon-lock' } });
    const unknown = mount(PicIcon, { props: { icon: 'icon-no-such-glyph' } });
    // The glyphs arrive asynchronously, so the check is repeated until the paths appear. Waiting
    // on the known icon first matters for the unknown one: its missing svg then means there is no
    // such glyph, not that loading is unfinished.
    await vi.waitFor(() => expect(lock.findAll('svg path')).toHaveLength(appIcons['icon-lock'].paths.length));
    expect(lock.find('svg').attributes('viewBox')).toBe('0 0 24 24');
    expect(unknown.find('svg').exists()).toBe(false);
  });
});

describe('SelfInput', () => {
  const lit = (w: ReturnType<typeof mount>) => w.findAll('[data-lit="true"]').length;

  // The last two rows use the same text: it lights all 7 segments as a password and none as
  // ordinary text, so the meter depends on isPwdInput as well as on showPwdStrength.
  it.each([
    ['', true, true, 0],
    ['abcdefgh', true, true, 2],
    ['Abcde123!?', true, true, 7],
    ['Abcde123!?', false, true, 0],
  ])('text %j (password %s, meter %s) lights %i segments', (text, isPwdInput, showPwdStrength, n) => {
    const w = mount(SelfInput, { props: { modelValue: text, isPwdInput, showPwdStrength } });
    // The seven segments are drawn in each case, even with none lit; only their lit state varies.
    expect(w.findAll('.self-input__seg')).toHaveLength(7);
    expect(lit(w)).toBe(n);
  });

  it('every edit emits changeVal with the new text', async () => {
    const w = mount(SelfInput, { props: { modelValue: '' } });
    await w.find('input').setValue('ab');
    expect(w.emitted('changeVal')?.[0]).toEqual(['ab']);
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['ab']);
  });

  it('keeps only what the filter lets through, in the model and in the field', async () => {
    const w = mount(SelfInput, { props: { modelValue: '', filter: (s: string) => s.replace(/\D/g, '') } });
    const input = w.find('input');
    await input.setValue('1a2');
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['12']);
    expect((input.element as HTMLInputElement).value).toBe('12');
  });

  it.each([
    ['', true, false, false],
    ['abc', true, false, true],
    ['abc', false, false, false],
    ['abc', true, true, false],
  ])('text %j, clearable %s, disabled %s: clear control shown %s', (modelValue, clearable, disabled, shown) => {
    const w = mount(SelfInput, { props: { modelValue, clearable, disabled } });
    expect(w.find('[data-input-clear]').exists()).toBe(shown);
  });

  it('the clear control empties the field and the model', async () => {
    const w = mount(SelfInput, { props: { modelValue: 'abc', clearable: true } });
    await w.find('[data-input-clear]').trigger('click');
    expect(w.emitted('update:modelValue')?.[0]).toEqual(['']);
    expect(w.emitted('changeVal')?.[0]).toEqual(['']);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    [false, 'password'],
    [true, 'text'],
  ])('a password field after %s taps on reveal is of type %s', async (tapped, type) => {
    const w = mount(SelfInput, { props: { modelValue: 'x', isPwdInput: true, revealable: true } });
    if (tapped) await w.find('[data-pwd-reveal]').trigger('click');
    expect(w.find('input').attributes('type')).toBe(type);
  });
});

describe('SelfBtn', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s emits click %i times', async (disabled, n) => {
    const w = mount(SelfBtn, { props: { disabled }, slots: { default: 'Go' } });
    await w.find('ion-button').trigger('click');
    // emitted() gives undefined for an event that never fired; the empty list turns that into a
    // length of 0 for the disabled row.
    expect(w.emitted('click') ?? []).toHaveLength(n);
  });
});
