/*
 * Mounts the QR popup on its own and checks what it draws and which events it hands to its host.
 * The popup does not close itself here: a tap only emits `input` with false, and the `value` prop
 * stays as the test set it. Fake timers are installed before each test because the mounting helper
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import orderQrCode from './orderQrCode.vue'

async function popup(props: Record<string, unknown> = {}) {
  // `value: true` comes before the spread, so a test could still override it through `props`.
  const w = mount(orderQrCode, { props: { value: true, ...props } })
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

describe('orderQrCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the QR picture large, with the line and the two-line tip', async () => {
    const w = await popup({ url: 'blob:https://app.test/qr-1' })
    const pic = w.find('.order-qr-code__pic')
    expect(pic.find('img').attributes('src')).toBe('blob:https://app.test/qr-1')
    expect(pic.attributes('style')).toContain('476')
    expect(w.find('.order-qr-code__line').text()).toBe('出示二维码即可消费订单')
    expect(w.findAll('.order-qr-code__tip div').map((d) => d.text())).toEqual(['为避免商家网络不佳影响使用', '建议截图保存在相册'])
  })

  it('its close glyph asks the host to close; a tap on the mask is passed on as well', async () => {
    const w = await popup({ url: 'https://img.example/qr.png' })
    await w.find('.order-qr-code__close').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    // taps on the card itself do not close it
    await w.find('.order-qr-code__card').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    // Triggered on the popup root itself, not on the card inside it; `emitted` accumulates, hence
    // the second entry.
    await w.find('.e-popup').trigger('click')
    expect(w.emitted('input')).toEqual([[false], [false]])
  })

  it('shows nothing while closed', () => {
    const w = mount(orderQrCode, { props: { value: false, url: 'https://img.example/qr.png' } })
    expect(w.find('.order-qr-code').exists()).toBe(false)
  })
})
