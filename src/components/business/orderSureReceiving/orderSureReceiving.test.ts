/*
 * Plays the host of a confirm-receipt sheet: mounts it with props, taps its button, close picture
 * and mask, and checks what is drawn and which events come out. The cases open the sheet through
 * one mount helper, which relies on the clock being faked before each test. The host's answers are
 * given with setProps on value and busy, since the taps alone don't change those props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ELazyImage from '@/components/layout/ELazyImage/ELazyImage.vue'
import orderSureReceiving from './orderSureReceiving.vue'

/**
 * Mounts the sheet already open, then lets 100 ms of fake time and one tick pass so it has
 * settled. Passed props are spread last and can override value.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const w = mount(orderSureReceiving, { props: { value: true, ...props } })
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

describe('orderSureReceiving', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks with the goods picture, the notice and one button', async () => {
    const w = await sheet({ imgSrc: 'https://img.example/goods.jpg', orderId: 52 })
    expect(w.find('.order-sure-receiving__title').text()).toBe('确认收到货了吗？')
    expect(w.findComponent(ELazyImage).props('src')).toBe('https://img.example/goods.jpg')
    expect(w.find('.order-sure-receiving__notice').text()).toBe('为了保证你的售后权益，请收到商品确认无误后再确认收货。')
    expect(w.find('.order-sure-receiving__btn').text()).toBe('确定')
  })

  it('uses the packaged placeholder without a picture, and shows none when told', async () => {
    expect((await sheet()).findComponent(ELazyImage).props('src')).toBe('/static/images/icons/img-loading.png')
    const w = await sheet({ isShowImg: false })
    expect(w.find('.order-sure-receiving__pic').exists()).toBe(false)
    expect(w.find('.order-sure-receiving__btn').exists()).toBe(true)
  })

  it('"确定" reports the tap and leaves the sheet open for the host', async () => {
    const w = await sheet()
    await w.find('.order-sure-receiving__btn').trigger('click')
    expect(w.emitted('toSureReceve')).toHaveLength(1)
    // A tap must not ask for closing; the sheet stays until the host changes value.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.order-sure-receiving').exists()).toBe(true)
  })

  it('"确定" reports once per opening, however often it is tapped', async () => {
    const w = await sheet()
    const btn = w.find('.order-sure-receiving__btn')
    await btn.trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await btn.trigger('click')
    // The third tap comes 2050 ms after the first, so a lock that merely ran out with time would
    // fail here.
    await vi.advanceTimersByTimeAsync(2000)
    await btn.trigger('click')
    expect(w.emitted('toSureReceve')).toHaveLength(1)
    // Closing and reopening frees the button, so the next tap makes the total 2.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(400)
    await w.find('.order-sure-receiving__btn').trigger('click')
    expect(w.emitted('toSureReceve')).toHaveLength(2)
  })

  it('a host confirmation that ends with the sheet still open (a failure) lets "确定" report again', async () => {
    const w = await sheet({ busy: false })
    const btn = w.find('.order-sure-receiving__btn')
    await btn.trigger('click')
    await w.setProps({ busy: true })
    await btn.trigger('click')
    expect(w.emitted('toSureReceve')).toHaveLength(1)
    // busy falling back to false while value is still true releases the button without a
    // reopening.
    await w.setProps({ busy: false })
    await btn.trigger('click')
    expect(w.emitted('toSureReceve')).toHaveLength(2)
  })

  it('the close picture and the mask ask the host to close', async () => {
    const w = await sheet()
    await w.find('.order-sure-receiving__close').trigger('click')
    await w.find('.e-mask').trigger('click')
    // One entry per tap, close picture first. The mask is still there for the second tap because
    // value never changed.
    expect(w.emitted('input')).toEqual([[false], [false]])
    expect(w.emitted('update:value')).toEqual([[false], [false]])
  })
})
