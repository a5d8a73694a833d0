import { defineComponent, h } from 'vue'

/** One page's style sheet in the document, present exactly as long as this is mounted. */
export const PageSheet = defineComponent({
  name: 'PageSheet',
  props: { css: { type: String, required: true } },
  setup: (props) => () => h('style', { 'data-page-sheet': '' }, props.css),
})
