import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue';

/** Rows `start` to `end` of a growing list; built again only when the list or these bounds change. */
export const GrowingListPart = defineComponent({
  name: 'GrowingListPart',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    keyOf: { type: Function as PropType<(item: never, index: number) => string | number>, required: true },
    row: {
      type: Function as PropType<(item: unknown, index: number) => VNode[] | undefined>,
      required: true,
    },
  },
  setup(props) {
    return () =>
      props.items.slice(props.start, props.end).map((item, offset) => {
        const index = props.start + offset;
        return h(Fragment, { key: props.keyOf(item as never, index) }, props.row(item, index) ?? []);
      });
  },
});
