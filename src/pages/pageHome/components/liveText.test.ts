// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import LiveText from './LiveText';

/** A span around one child; `onRender` counts the renders of the host itself. */
function mountSpan(child: () => VNode, onRender: () => void = () => undefined) {
  return mount(
    defineComponent({
      setup: () => () => {
        onRender();
        return h('span', { class: 'val' }, [child()]);
      },
    }),
  );
}

function host(initial: string | number) {
  const text = ref<string | number>(initial);
  const w = mountSpan(() => h(LiveText, { text: text.value }));
  return { w, text, span: w.find('.val').element };
}

describe('LiveText', () => {
  it('changes the text of the node it drew, never replacing the node', async () => {
    const { text, span } = host('12.50');
    const node = span.firstChild;
    // Node type 3 is a text node in the DOM.
    expect(node?.nodeType).toBe(3);
    // The number 0 is included because a falsy value must still be drawn.
    for (const next of ['13.75', 0, '1,023.99']) {
      text.value = next;
      await nextTick();
      expect(span.childNodes.length).toBe(1);
      expect(span.firstChild).toBe(node);
      expect(span.textContent).toBe(String(next));
    }
  });

  it('leaves the document alone when the value reads the same', async () => {
    const { text, span } = host('7.00');
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((list) => records.push(...list));
    observer.observe(span, { subtree: true, childList: true, characterData: true });
    text.value = '7.00';
    await nextTick();
    text.value = '7.01';
    await nextTick();
    // Mutation records are delivered in a microtask, and disconnect() drops those still pending.
    await Promise.resolve();
    observer.disconnect();
    // One record for two assignments: the equal value caused none, and a replaced node would have
    // shown as childList.
    expect(records.map((r) => r.type)).toEqual(['characterData']);
  });

  it('given a reader, redraws its own text on a new value and leaves the component around it alone', async () => {
    const value = ref<string | number>('1.00');
    let hostRenders = 0;
    const w = mountSpan(
      () => h(LiveText, { read: () => value.value }),
      () => (hostRenders += 1),
    );
    const span = w.find('.val').element;
    const node = span.firstChild;
    expect(span.textContent).toBe('1.00');
    value.value = 2;
    await nextTick();
    expect(span.textContent).toBe('2');
    expect(span.firstChild).toBe(node);
    expect(hostRenders).toBe(1);
  });
});
