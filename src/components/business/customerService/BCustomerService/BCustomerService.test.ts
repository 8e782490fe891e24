/*
 * Opens the customer service popup through a shared popup test bed and checks what it renders,
 * dials, emits and navigates to. The layout tests feed it props and read its DOM, for hotlines,
 * chat entries and the VIP view. The entry tests click an entry and then read the emitted events
 * and the page stack, so the navigation case mounts a runtime with its routes before it opens the
 * popup. The fake bridge stands for the phone and permission calls and keeps a record of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { mountTestRuntime } from '@/runtime/testing'
import BCustomerService from './BCustomerService.vue'
import type { CustomerServiceEntry } from '../chatAddress'
import { popupTestBed } from '@/test/popupTestBed'

const plain = (name: string) => defineComponent({ name, render: () => h('div', name) })

const bed = popupTestBed()
const open = (props: Record<string, unknown>) => bed.open(BCustomerService, { value: false, ...props })

/**
 * Labels count from 1 and addresses from 0: entries(2) gives 问题1 with an address ending in /0 and
 * 问题2 with one ending in /1.
 */
const entries = (n: number): CustomerServiceEntry[] =>
  Array.from({ length: n }, (_, i) => ({ category: `问题${i + 1}`, dockingPlatform: 10, accessUrl: `https://help.tovira.test/${i}` }))

describe('BCustomerService layout', () => {
  it('lists hotlines split at either comma, in order, under the service hours', async () => {
    // One full-width and one plain comma: splitPhones turns the first kind into the second before
    // it splits, so three numbers come out.
    const w = await open({
      servicePhone: '400-808-5566，020-38886666,0755-2233',
      startTime: '09:00',
      endTime: '21:00',
      configList: entries(1),
    })
    expect(w.find('.cs-panel__phones-title').text()).toBe('Kelvo客服电话(服务时间 09:00-21:00)')
    expect(w.findAll('.cs-panel__phone-number').map((p) => p.text())).toEqual(['400-808-5566', '020-38886666', '0755-2233'])
    // Index 1 is the middle number; dialling 020-38886666 shows that a row calls its own number
    // and not the first one.
    await w.findAll('.cs-panel__phone')[1].trigger('click')
    expect(
      fakeBridge()
        .phone.callsOf('makePhoneCall')
        .map((c) => c.args[0]),
    ).toEqual(['020-38886666'])
    // no permission is asked for these
    expect(fakeBridge().app.callsOf('requestPermission')).toHaveLength(0)
  })

  it('keeps the previous numbers when an opening brings none', async () => {
    const w = await open({ servicePhone: '400-1' })
    // The number is emptied while the popup is closed, so the next opening brings none and 400-1
    // must come from the earlier one.
    await w.setProps({ value: false, servicePhone: '' })
    await w.setProps({ value: true })
    expect(w.findAll('.cs-panel__phone-number').map((p) => p.text())).toEqual(['400-1'])
  })

  // 4 and 5 lie on either side of the switch: four entries stay one to a row, the fifth sets
  // is-half.
  it.each([
    { n: 4, half: false },
    { n: 5, half: true },
  ])('$n entries stand two to a row: $half', async ({ n, half }) => {
    const w = await open({ configList: entries(n) })
    expect(w.findAll('.cs-panel__entry').map((e) => e.text())).toEqual(entries(n).map((e) => e.category))
    expect(w.find('.cs-panel__entries').classes('is-half')).toBe(half)
    expect(w.find('.cs-panel__title').text()).toBe('请选择')
    expect(w.find('.o-popup__box').attributes('style')).toContain('622')
  })

  it('in VIP mode shows only the QR code under its title', async () => {
    // A hotline and two entries are passed as well, so their absence below comes from VIP mode and
    // not from missing data.
    const w = await open({
      platformType: true,
      platformCode: 'https://cdn.tovira.test/vip.png',
      servicePhone: '400-1',
      configList: entries(2),
    })
    expect(w.find('.cs-panel__title').text()).toBe('您的专属VIP通道')
    expect(w.find('.cs-panel__subtitle').text()).toBe('长按二维码识别')
    expect(w.find('.cs-panel__qr img').attributes('src')).toBe('https://cdn.tovira.test/vip.png')
    expect(w.find('.cs-panel__vip-tip').text()).toBe('添加即享专属服务')
    expect(w.find('.cs-panel__entries').exists()).toBe(false)
    expect(w.find('.cs-panel__phones').exists()).toBe(false)
    expect(w.find('.o-popup__box').attributes('style')).toContain('570')
  })

  it('the close icon and the mask ask the host to close', async () => {
    const w = await open({ configList: entries(1) })
    await w.find('.cs-panel__close').trigger('click')
    // The mask is looked up in the whole document, not in the wrapper. If none is found, ?. skips
    // the click and the check below fails with one event instead of two.
    document.querySelector<HTMLElement>('.e-mask')?.click()
    expect(w.emitted('input')).toEqual([[false], [false]])
  })
})

describe('BCustomerService entries', () => {
  it('tells the host first, then opens the entry’s chat page', async () => {
    // The stack starts with one page, so the first chat page brings it to 2 and the second to 3.
    await mountTestRuntime({
      pages: {
        '/pages/tabBar/home': plain('home'),
        '/pagesPeriphery/web-view/webView': plain('webView'),
        '/pagesPeriphery/web-view/customerService': plain('customerService'),
      },
    })
    const w = await open({
      configList: [{ category: '在线咨询', dockingPlatform: 1, uid: 'u1', groupid: 2 }, ...entries(1)],
      productName: '云麓野生动物世界',
    })
    await w.findAll('.cs-panel__entry')[0].trigger('click')
    expect(w.emitted('closeCustomerServiceShow')).toHaveLength(1)
    // The event is already there right after the click, while the page opens asynchronously and
    // has to be waited for.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(getCurrentPages()[1].route).toBe('pagesPeriphery/web-view/customerService')
    // The product name shows only as type 1; it is not an option of its own. The entry comes back
    // as the same JSON text, already decoded.
    expect(getCurrentPages()[1].options).toEqual({
      type: '1',
      qyConfig: JSON.stringify({ category: '在线咨询', dockingPlatform: 1, uid: 'u1', groupid: 2 }),
    })

    // The first click told the host but did not remove the entries, so the same popup can be
    // clicked again.
    await w.findAll('.cs-panel__entry')[1].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(3))
    expect(getCurrentPages()[2].options).toEqual({ url: 'https://help.tovira.test/0', isDecode: 'true' })
  })

  it('an entry of an unknown kind only tells the host', async () => {
    // entryTarget knows the platforms 1, 2, 3 and 10; for 9 it returns null, so there is no page
    // to open.
    const w = await open({ configList: [{ category: '其他', dockingPlatform: 9 }] })
    await w.find('.cs-panel__entry').trigger('click')
    await flushPromises()
    expect(w.emitted('closeCustomerServiceShow')).toHaveLength(1)
  })
})
