// Every popup, sheet and dialog of the kit joins the back key while shown,
// whether or not a tap on its mask closes it: back asks its host to close it
// and leaves the page under it where it is. The rest of the tap that closes
// one lands nowhere.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountTestRuntime, rawAddress, resetRuntime, type TestRuntime } from '@/runtime/testing'
import { fixtureOptions, fixturePages, flush } from '@/runtime/testFixtures'
import { closingTapsGuarded } from '@/runtime/ui/closingGuard'
import EModal from './EModal/EModal.vue'
import EPopup from './EPopup/EPopup.vue'
import OModal from './OModal/OModal.vue'
import OPopup from './OPopup/OPopup.vue'

let rt: TestRuntime | undefined
const shown = ref(false)
const asides: string[] = []

afterEach(() => {
  resetRuntime()
  rt?.el.remove()
  rt = undefined
})

async function settle() {
  await flush()
  await flush()
}

const routes = () => getCurrentPages().map((p) => p.route)

/** Opens a pushed page whose overlay is bound to `shown`, with its own extra listeners. */
async function openHost(overlay: Component, props: Record<string, unknown>) {
  const pages = fixturePages()
  pages['/pages/home/detail'] = {
    ...pages['/pages/home/detail']!,
    component: defineComponent({
      setup: () => () =>
        h(
          overlay,
          {
            ...props,
            value: shown.value,
            'onUpdate:value': (v: boolean) => (shown.value = v),
            onCustomShadowCloseFn: () => asides.push('collapsed'),
          },
          () => h('p', '内容'),
        ),
    }),
  }
  rt = await mountTestRuntime(fixtureOptions({ pages }))
  await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
  shown.value = true
  await settle()
}

describe('the back key on the kit overlays', () => {
  it.each([
    ['a popup its mask keeps', EPopup, { closeOnClickOverlay: false }],
    ['a drawer its mask keeps', OPopup, { maskCloseAble: false }],
    ['a sheet whose mask collapses it', OPopup, { customShadowClose: true }],
    ['the older dialog', OModal, { content: '确认删除该地址吗？', showCancelButton: true }],
    ['the dialog', EModal, { content: '是否确认撤销？' }],
  ] as const)('%s is closed by back, and the page stays', async (_name, overlay, props) => {
    asides.splice(0)
    await openHost(overlay as Component, props)
    history.back()
    await settle()
    expect(shown.value).toBe(false)
    expect(asides).toEqual([])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // the closed overlay's tap gap, then the next back leaves the page
    expect(closingTapsGuarded()).toBe(true)
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })
})
