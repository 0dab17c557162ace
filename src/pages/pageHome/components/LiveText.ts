import { defineComponent, h, Text } from 'vue';

/**
 * A text that changes on every poll (a transfer rate). Its one text node is updated in place; as the
 * only child of an element the text would be replaced through `textContent` each time, and the new
 * node costs the browser a style pass and a layout removal and insertion.
 */
export default defineComponent({
  name: 'LiveText',
  props: { text: { type: [String, Number], required: true } },
  setup(props) {
    return () => h(Text, String(props.text));
  },
});
