// Components that need the Options API, which the build leaves out of Vue.
import { createApp, defineComponent, h } from 'vue'

export const Counter = defineComponent({
  data: () => ({ n: 0 }),
  methods: {
    add() {},
  },
  render: () => h('div'),
})

export const Fine = defineComponent({ name: 'Fine', props: { n: Number }, setup: () => () => h('div') })

createApp({ mounted() {} })
