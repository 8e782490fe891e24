/*
 * Opens the sheet over a page body and checks its parts, its ways of closing and the long press.
 * The host owns the open state through `value`, so closing is seen as an emitted event. Time is
 * moved by hand, both for the opening and for the press.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { uiState } from '@/runtime/ui/state'
import { popupTestBed } from '@/test/popupTestBed'
import QrcodePreview from './QrcodePreview.vue'

const bed = popupTestBed()

/**
 * Mounts the sheet closed and then opens it by a prop change, as a host would; the 400 ms let the
 * opening finish before anything is looked up.
 */
async function sheet(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const w = bed.keep(mount(QrcodePreview, { props: { qrCodeUrl: '/cdn/qr.png', ...props }, slots, attachTo: document.body }))
  await w.setProps({ value: true })
  await vi.advanceTimersByTimeAsync(400)
  return w
}

describe('QrcodePreview', () => {
  // Only tag 1 reads "添加"; 2 and 0 share the "联系" wording.
  it.each([
    [1, '长按保存或识别二维码添加Kelvi'],
    [2, '长按保存或识别二维码联系Kelvi'],
    [0, '长按保存或识别二维码联系Kelvi'],
  ])('with isFirstTag %i says "%s" under the picture, with a close button and the title slot', async (tag, caption) => {
    const w = await sheet({ isFirstTag: tag, titleStyle: { color: 'red' } }, { 'top-style': () => h('span', '戳下方二维码可快速提现') })
    expect(w.find('.qrcode-preview__text').text()).toBe(caption)
    expect(w.find('.qrcode-preview__title').text()).toBe('戳下方二维码可快速提现')
    expect(w.find('.qrcode-preview__title').attributes('style')).toContain('color: red')
    expect(w.find('.qrcode-preview__picture .e-lazy-image').exists()).toBe(true)
    // A visible mask may carry no style attribute at all, so the missing value is read as ''.
    expect(w.find('.e-mask').attributes('style') ?? '').not.toContain('display: none')
    expect(w.find('.o-popup').classes()).toContain('o-popup--fixed')
  })

  it('its close button only tells the host; the sheet stays until the host closes it', async () => {
    const w = await sheet()
    await w.find('.qrcode-preview__close').trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    // No `input` event is sent, so `value` stays true and the sheet remains.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.qrcode-preview').exists()).toBe(true)
  })

  it('without title, caption, close button and picture shows none of them, and drops its mask', async () => {
    const w = await sheet({ showText: false, showCloseBtn: false, showImg: false })
    expect(w.find('.qrcode-preview__title').exists()).toBe(false)
    expect(w.find('.qrcode-preview__text').exists()).toBe(false)
    expect(w.find('.qrcode-preview__close').exists()).toBe(false)
    expect(w.find('.qrcode-preview__picture').exists()).toBe(false)
    // The mask stays in the DOM and is only hidden, so its style is checked and not its existence.
    expect(w.find('.e-mask').attributes('style')).toContain('display: none')
    expect(w.find('.o-popup').classes()).not.toContain('o-popup--fixed')
  })

  it('a tap on the mask closes it, or with customShadowClose only says so', async () => {
    const plain = await sheet()
    await plain.find('.e-mask').trigger('click')
    expect(plain.emitted('input')).toEqual([[false]])
    // The first sheet is taken out of `document.body` before the second is attached, so only one
    // stands there at a time.
    plain.unmount()
    const held = await sheet({ customShadowClose: true })
    await held.find('.e-mask').trigger('click')
    expect(held.emitted('customShadowCloseFn')).toHaveLength(1)
    expect(held.emitted('input')).toBeUndefined()
  })

  it('a long press on the picture offers to save it', async () => {
    const w = await sheet()
    await w.find('.qr-picture').trigger('touchstart')
    // No touchend follows the touchstart, so the finger counts as held for these 700 ms.
    await vi.advanceTimersByTimeAsync(700)
    // The offer is a runtime action sheet, not part of this component's markup, so it is read from
    // the shared UI state, newest last.
    expect(uiState.sheets.at(-1)?.itemList).toEqual(['保存相册'])
  })
})
