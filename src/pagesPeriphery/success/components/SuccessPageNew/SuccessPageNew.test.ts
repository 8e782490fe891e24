/*
 * Mounts the banner component on its own, without the page around it, and checks its two looks,
 * its group QR, the event it emits towards the page and its rules popup. The look follows the from
 * prop: without it the wx background and the tip appear, with it the H5 background and no tip.
 * What the component reports is read back through the shared collector.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { storageUtil } from '@/services/storage'
import { settle, useCollector } from '@/test'
import SuccessPageNew from './SuccessPageNew.vue'

const { records } = useCollector()
/**
 * Keeps the properties of the preview_loading events and drops other records by mapping them to an
 * empty array.
 */
const loads = () => records().flatMap((r) => (r.kind === 'track' && r.event === 'preview_loading' ? [r.properties] : []))

describe('SuccessPageNew', () => {
  it('the first look: its background, the tip with "查看订单", the group QR, once reported', async () => {
    const w = mount(SuccessPageNew, { props: { ermImg: 'https://cdn.test/group.png' }, attachTo: document.body })
    await nextTick()
    expect(w.find('.success-banner').attributes('style')).toContain('paysuccessBg_img_wx_20230810.gif')
    expect(w.find('.success-banner__tip').text()).toContain('购买成功')
    await w.find('.success-banner__order').trigger('click')
    expect(w.emitted('toOrder')).toHaveLength(1)
    expect(w.find('.success-banner__qr img').attributes('src')).toBe('https://cdn.test/group.png')
    await w.setProps({ ermImg: 'https://cdn.test/later.png' })
    await settle()
    expect(w.find('.success-banner__qr img').attributes('src')).toBe('https://cdn.test/later.png')
    // The whole list is compared, so a second report caused by the later picture would fail here;
    // the one report keeps the first address.
    expect(loads()).toEqual([
      expect.objectContaining({ event_target: 'successPage', from: '', name: 'buy_success', code_url: 'https://cdn.test/group.png' }),
    ])
    w.unmount()
  })

  it('the second look has no tip; the sign-in bar shows without a login', async () => {
    // An empty token stands for a user who isn't logged in, which is what brings up the sign-in
    // bar.
    storageUtil.setToken('')
    const w = mount(SuccessPageNew, { props: { from: 'h5' }, attachTo: document.body })
    await settle()
    expect(w.find('.success-banner').attributes('style')).toContain('paysuccessBg_img_H5_20230810.gif')
    expect(w.find('.success-banner__tip').exists()).toBe(false)
    expect(w.find('.login-notice').exists()).toBe(true)
    expect(loads()[0]).toMatchObject({ from: 'h5', code_url: '' })
    w.unmount()
  })

  it('its rules button opens the campaign rules, and their close hides them', async () => {
    const w = mount(SuccessPageNew, { attachTo: document.body })
    await w.find('.success-banner__rules').trigger('click')
    await nextTick()
    expect(w.findComponent({ name: 'hotAlert' }).props('showHotAlert')).toBe(true)
    // The close is emitted straight from the popup, so this covers the banner's handling of it and
    // not the popup's own button.
    w.findComponent({ name: 'hotAlert' }).vm.$emit('close')
    await nextTick()
    expect(w.findComponent({ name: 'hotAlert' }).props('showHotAlert')).toBe(false)
    w.unmount()
  })
})
