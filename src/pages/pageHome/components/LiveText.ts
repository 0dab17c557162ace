import { defineComponent, h, Text, type PropType } from 'vue';

/**
 * A text that changes on every poll (a transfer rate). Its one text node is updated in place; as the
 * only child of an element the text would be replaced through `textContent` each time, and the new
 * node costs the browser a style pass and a layout removal and insertion.
 *
 * Given `read` instead of `text`, the value is read in this component's own render, so a new value
 * redraws this text alone and not the component around it.
 */
export default defineComponent({
  name: 'LiveText',
  props: {
    text: { type: [String, Number], default: '' },
    read: { type: Function as PropType<() => string | number>, default: undefined },
  },
  setup(props) {
    return () => h(Text, String(props.read ? props.read() : props.text));
  },
});
