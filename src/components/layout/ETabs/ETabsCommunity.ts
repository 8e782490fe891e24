// The community pages' copy of the tab bar: the same strip, with its own defaults
// (no sub-info style of its own, `noFixed` gating the equal spreading, weights
// from the bold and scale rule alone, a base width for every tab).
import { defineComponent, h } from 'vue'
import ETabs from './ETabs.vue'

export const ETabsCommunity = defineComponent({
  name: 'ETabsCommunity',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => {
      const given = 'activeInfoStyle' in attrs || 'active-info-style' in attrs
      return h(ETabs, { ...(given ? {} : { activeInfoStyle: {} }), ...attrs, community: true }, slots)
    }
  },
})

export default ETabsCommunity
