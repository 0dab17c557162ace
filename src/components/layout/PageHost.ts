import { defineComponent, h, provide, type Component, type PropType } from 'vue';
import { PAGE_KEY, type StackEntry } from '@/utils/navigation';

/** One page of the stack: tells its components which page they live in and hands it its parameters. */
export default defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
    page: { type: Object as PropType<Component>, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry.key);
    return () => h(props.page, { query: props.entry.query });
  },
});
