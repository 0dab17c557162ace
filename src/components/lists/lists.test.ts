// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import SimpleSettingList from './SimpleSettingList.vue';
import TextWithArrow from './TextWithArrow.vue';
import type { SettingRow } from './types';

vi.mock('@/ionic', () => ({ useIonic: () => undefined }));
vi.mock('@/lang', () => ({ t: (key: string) => key }));

describe('RichText', () => {
  // Line breaks are accepted as br tags in either letter case, with or without a slash or space,
  // and as a newline character.
  it.each([
    ['a<br/>b', ['a', 'b']],
    ['a<br>b<BR />c', ['a', 'b', 'c']],
    ['a\nb', ['a', 'b']],
    ['plain', ['plain']],
  ])('%j shows lines %o', (text, lines) => {
    const w = mount(RichText, { props: { text } });
    // Breaks stand between lines, so there is one fewer than lines: 'a<br>b<BR />c' has three
    // lines and two br elements. They add no text, so the expected text is 'abc'.
    expect(w.findAll('br')).toHaveLength(lines.length - 1);
    expect(w.text()).toBe(lines.join(''));
  });

  it.each(['<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '<b>bold</b>'])('%j is shown literally', (text) => {
    const w = mount(RichText, { props: { text } });
    // The full source text must be readable and none of its tags may become an element, because
    // the text is shown as text apart from line breaks.
    expect(w.element.textContent).toBe(text);
    expect(w.find('script').exists()).toBe(false);
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('b').exists()).toBe(false);
  });
});

describe('SimpleSettingList', () => {
  it('shows a record by its label, rich text with a line break, and plain values', () => {
    // The rows cover three kinds of data. A record shows its label and not its val, and isHtml
    // turns the br tag into a real break, which leaves 'onetwo' as the text.
    const data: SettingRow[] = [
      { title: 'Mode', data: { val: 'x', label: 'Router Mode' } },
      { title: 'Info', data: 'one<br/>two', isHtml: true },
      { title: 'Num', data: 7 },
    ];
    const w = mount(SimpleSettingList, { props: { data } });
    const rows = w.findAll('[data-row]');
    expect(rows.map((r) => r.find('[data-row-value]').text())).toEqual(['Router Mode', 'onetwo', '7']);
    expect(rows[1].findAll('br')).toHaveLength(1);
  });

  it('a switch row writes the new value into the record, then calls change', () => {
    const seen: unknown[] = [];
    // Stores the new state together with row.data as it is during the call. The pair [false,
    // false] proves the record was written first; in the other order it would read [false, true].
    const row: SettingRow = { title: 'Wi-Fi', type: 'switch', data: true, change: (on) => seen.push([on, row.data]) };
    const w = mount(SimpleSettingList, { props: { data: [row] } });
    w.find('ion-toggle').element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    // The list writes into the very object it was given, so the caller sees the new value without
    // handling an event.
    expect(row.data).toBe(false);
    expect(seen).toEqual([[false, false]]);
  });

  it('a tap anywhere on a row with clickFun calls it once; the row is the button, not its value', async () => {
    const clickFun = vi.fn();
    const w = mount(SimpleSettingList, { props: { data: [{ title: 'A', data: 'x', clickFun }, { title: 'B', data: 'y' }] } });
    const rows = w.findAll('[data-list-item]');
    const values = w.findAll('[data-row-value]');
    await w.findAll('[data-list-label]')[0].trigger('click');
    expect(clickFun).toHaveBeenCalledTimes(1);
    expect(clickFun).toHaveBeenCalledWith(expect.any(Event));
    // The value lies inside the row, so its click must be handled once in all. If value and row
    // both reacted, the count would be 3 here instead of 2.
    await values[0].trigger('click');
    expect(clickFun).toHaveBeenCalledTimes(2);
    // The Ionic element is not defined here: Vue hands the flag over as an attribute.
    const isButton = (el: Element) => String((el as HTMLElement & { button?: boolean }).button ?? el.getAttribute('button'));
    expect(isButton(rows[0].element)).toBe('true');
    // A row without clickFun must not present itself as a button, since a tap on it has no action.
    expect(isButton(rows[1].element)).toBe('false');
    expect(values[0].attributes('role')).toBeUndefined();
    expect(values[1].attributes('role')).toBeUndefined();
  });

  it('values take their own direction, so router text keeps its order in either language', () => {
    const w = mount(SimpleSettingList, { props: { data: [{ title: 'SSID', data: 'Home (5G)!' }] } });
    // With dir="auto" the browser takes the direction from the text itself. On a right-to-left
    // page the closing '!' of 'Home (5G)!' would otherwise move to the other end.
    expect(w.find('[data-row-value] [dir="auto"]').text()).toBe('Home (5G)!');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('showArrow %s draws %i arrow', (showArrow, n) => {
    const w = mount(SimpleSettingList, { props: { data: [{ title: 'A', data: 'x' }], showArrow } });
    // One row is mounted, so the number of arrow images equals the number expected for that row.
    expect(w.findAll('img[src="/static/images/icon_right.png"]')).toHaveLength(n);
  });

  it('an empty list shows nothing', () => {
    const w = mount(SimpleSettingList, { props: { data: [] } });
    expect(w.find('[data-row]').exists()).toBe(false);
  });
});

describe('TextWithArrow', () => {
  it('without arrow still reports taps to a screen that handles them', async () => {
    const onClick = vi.fn();
    const w = mount({ components: { TextWithArrow }, template: '<TextWithArrow value="v" :showArrow="false" @click="onClick" />', methods: { onClick } });
    await w.find('[data-text-arrow]').trigger('click');
    // Exactly one call matters: a component that emitted click and also let the native click
    // through to the same listener would report each tap twice.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(w.find('img').exists()).toBe(false);
  });
});
