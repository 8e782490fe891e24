/* eslint-disable vue/one-component-per-file -- a host page and a blank one */
// Runs a composable inside a page of its own, so its page hooks are bound as
// in the app; the test can then hide, show, pull down, reach the bottom of
// and leave that page.
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { currentRuntime } from '@/runtime/core'
import { mountTestRuntime, rawAddress, resetRuntime, type TestRuntime } from '@/runtime/testing'
import { tick } from './settle'

export interface HostedComposable<T> {
  result: T
  /** the id of the host page */
  pageId: number
  /** covers the host page with another (its hide hooks run) */
  hide(): Promise<void>
  /** goes back to the host page (its show hooks run) */
  show(): Promise<void>
  /** closes the host page (its unload hooks run) */
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** the host page's pull-down indicator state */
  refreshState(): string
  destroy(): void
}

let rt: TestRuntime | null = null

export async function hostComposable<T>(setup: () => T): Promise<HostedComposable<T>> {
  rt?.destroy()
  resetRuntime()
  let result!: T
  const host = defineComponent({
    setup() {
      result = setup()
      return () => h('div', { class: 'host' })
    },
  })
  const blank = defineComponent({ render: () => h('div') })
  rt = await mountTestRuntime({
    pages: {
      '/pages/base': blank,
      '/pages/host': { component: host, window: { enablePullDownRefresh: true } },
      '/pages/other': blank,
    },
    entry: '/pages/base',
  })
  await navigateTo({ url: rawAddress('/pages/host') })
  await tick()
  await nextTick()
  const openHost = () => currentRuntime()?.pages.value.find((p) => p.instance.route === 'pages/host')
  const pageId = getCurrentPages().at(-1)!.id
  return {
    result,
    pageId,
    async hide() {
      await navigateTo({ url: rawAddress('/pages/other') })
      await tick()
    },
    async show() {
      await navigateBack()
      await tick()
    },
    async unload() {
      while (getCurrentPages().some((p) => p.id === pageId)) await navigateBack()
      await tick()
    },
    async pullDown() {
      const p = openHost()
      if (p) currentRuntime()?.startRefresh(p)
      await tick()
    },
    async reachBottom() {
      openHost()?.hooks.fire('reachBottom')
      await tick()
    },
    refreshState: () => openHost()?.ui.refresh ?? 'gone',
    destroy() {
      rt?.destroy()
      rt = null
      resetRuntime()
    },
  }
}
