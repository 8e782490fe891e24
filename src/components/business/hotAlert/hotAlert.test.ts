/*
 * Opens the advert pop-up on the page and clicks its parts through `document`, then compares what
 * the component emits. The cases separate a tap on the picture, a tap on the close icon and taps
 * that must do nothing.
 */
import { describe, expect, it } from 'vitest'
import EPopup from '@/components/layout/EPopup/EPopup.vue'
import hotAlert from './hotAlert.vue'
import { popupOnPage } from '@/test/popupOnPage'

const entry = { id: 3201, imgurl: '/cdn/placeholder/600x800/alert.png', clickType: 3, associatedObj: 100871 }

const openOnPage = popupOnPage()
const open = (_c: typeof hotAlert, props: { showHotAlert: boolean; alertDetail: typeof entry }) => openOnPage(hotAlert, props)

describe('hotAlert (advert)', () => {
  it('a centred popup above everything that a tap beside it does not close', async () => {
    const w = await open(hotAlert, { showHotAlert: true, alertDetail: entry })
    expect(w.findComponent(EPopup).props()).toMatchObject({ value: true, position: 'center', zIndex: 9999, closeOnClickOverlay: false })
    document.querySelector<HTMLElement>('.e-mask')?.click()
    document.querySelector<HTMLElement>('.e-popup')!.click()
    // Both sides are checked: the component emits no `close`, and the inner popup does not even
    // ask to change its `value`.
    expect(w.emitted()).not.toHaveProperty('close')
    expect(w.findComponent(EPopup).emitted('update:value')).toBeUndefined()
  })

  it('the picture hands up the entry at index 0, the close icon the entry itself', async () => {
    const w = await open(hotAlert, { showHotAlert: true, alertDetail: entry })
    document.querySelector<HTMLElement>('.hot-alert .e-lazy-image')!.click()
    document.querySelector<HTMLElement>('.hot-alert__close')!.click()
    // The two payloads differ: the click adds `index: 0` to the entry's fields, while the close
    // hands back the entry without an index.
    expect(w.emitted('click')).toEqual([[{ ...entry, index: 0 }]])
    expect(w.emitted('close')).toEqual([[entry]])
  })

  it('shows nothing while closed', async () => {
    await open(hotAlert, { showHotAlert: false, alertDetail: entry })
    // Closed means that no advert markup is in the document at all, not that it is merely hidden.
    expect(document.querySelector('.hot-alert')).toBeNull()
  })
})
