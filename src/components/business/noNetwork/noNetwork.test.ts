/*
 * Mounts the offline overlay over a fake bridge and checks when it is drawn and when it emits
 * `init`. Cases that start offline set the network type before mounting, because the overlay has
 * to be there as soon as mounting settles. Two ways back online are covered: pressing the button
 * and a connection change reported by the bridge.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { uiState, resetUi } from '@/runtime/ui/state'
import noNetwork from './noNetwork.vue'
import { NO_NETWORK_PICTURE } from './picture'

async function create(props: Record<string, unknown> = {}) {
  const w = mount(noNetwork, { props })
  // Lets promises started during mounting settle, so each case looks at the overlay after its
  // first network result.
  await flushPromises()
  return w
}

describe('noNetwork', () => {
  // The toast lives in `uiState`, shared by the cases, so one left by an offline press would still
  // be there for the next.
  afterEach(() => resetUi())

  it('online it draws nothing and stays quiet', async () => {
    const w = await create()
    expect(w.find('.no-network').exists()).toBe(false)
    expect(w.emitted('init')).toBeUndefined()
  })

  it('created offline covers the page at once', async () => {
    fakeBridge().network.networkType = 'none'
    const w = await create({ zIndex: 300 })
    const layer = w.find('.no-network')
    expect(layer.exists()).toBe(true)
    // Matched as a substring, so other inline declarations in the style do not matter.
    expect(layer.attributes('style')).toContain('z-index: 300')
    // offline the static host is out of reach: the picture is the app's own
    expect(w.find('img').attributes('src')).toBe(NO_NETWORK_PICTURE)
    expect(w.find('.no-network__tips').text()).toBe('唉呀！找不到信号了，无法降落！')
  })

  it('"刷新页面" while still offline shows the toast and keeps the overlay', async () => {
    fakeBridge().network.networkType = 'none'
    const w = await create()
    await w.find('.no-network__btn').trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '无网络连接', icon: 'none', position: 'bottom' })
    expect(w.find('.no-network').exists()).toBe(true)
    expect(w.emitted('init')).toBeUndefined()
  })

  it('"刷新页面" after the network came back hides it and emits init', async () => {
    const net = fakeBridge().network
    net.networkType = 'none'
    const w = await create()
    net.networkType = '4g'
    // The type was assigned without a `setConnected` call, so this press is the trigger under
    // test, not a change report.
    await w.find('.no-network__btn').trigger('click')
    await flushPromises()
    expect(w.find('.no-network').exists()).toBe(false)
    expect(w.emitted('init')).toHaveLength(1)
  })

  it('the first change to connected hides it and emits init; going offline shows it again', async () => {
    const net = fakeBridge().network
    net.networkType = 'none'
    const w = await create()
    net.setConnected(true, 'wifi')
    await flushPromises()
    expect(w.find('.no-network').exists()).toBe(false)
    expect(w.emitted('init')).toHaveLength(1)
    net.setConnected(false)
    await flushPromises()
    expect(w.find('.no-network').exists()).toBe(true)
    // `emitted` accumulates, so a length still at one shows that going offline adds no `init`.
    expect(w.emitted('init')).toHaveLength(1)
  })

  it('reloads once per reconnection, not on every report while connected', async () => {
    const net = fakeBridge().network
    net.networkType = 'none'
    const w = await create()
    net.setConnected(true, 'wifi')
    // Two connected reports with no offline one between them: wifi ends the outage and emits, 4g
    // finds nothing to recover from, so the total stays one.
    net.setConnected(true, '4g')
    await flushPromises()
    expect(w.emitted('init')).toHaveLength(1)
  })

  it('stops listening when it goes away', async () => {
    const w = await create()
    // Checked before unmounting too, so the later zero shows a removed listener and not one that
    // was never added.
    expect(fakeBridge().network.listenerCount).toBe(1)
    w.unmount()
    expect(fakeBridge().network.listenerCount).toBe(0)
  })

  it('with no zIndex it sits above the page but under the runtime toast', async () => {
    fakeBridge().network.networkType = 'none'
    const w = await create()
    expect(w.find('.no-network').attributes('style')).toContain('z-index: 10000')
  })
})
