/*
 * Opens WxQrPreview through the shared popup bed and checks what it renders and what it emits. The
 * picture address goes in as a prop, and closing is seen only as an `input` event carrying false.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { popupTestBed } from '@/test/popupTestBed'
import WxQrPreview from './WxQrPreview.vue'

const bed = popupTestBed()

describe('WxQrPreview', () => {
  it('shows the picture with its caption; the close button and the mask close it', async () => {
    const w = await bed.open(WxQrPreview, { qrCodeUrl: '/cdn/qr.png' })
    expect(w.find('.wx-qr-preview__text').text()).toBe('长按保存或识别二维码添加Kelvi')
    expect(w.find('.wx-qr-preview .e-lazy-image').exists()).toBe(true)
    await w.find('.wx-qr-preview__close').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    // The mask is still there after the first close, so a second false joins the list.
    await w.find('.o-popup__center').trigger('click')
    expect(w.emitted('input')).toEqual([[false], [false]])
  })

  it('stays closed while its value is false', async () => {
    const w = bed.keep(mount(WxQrPreview, { props: { value: false }, attachTo: document.body }))
    // The 400 ms of timer time would let a late opening show.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.wx-qr-preview').exists()).toBe(false)
  })
})
