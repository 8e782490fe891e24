/*
 * Opens the campaign rules pop-up on the page and reads its fixed texts from the document, then
 * checks which clicks emit `close`. No entry is passed in, since the texts come from
 * `campaignRules`.
 */
import { describe, expect, it } from 'vitest'
import EPopup from '@/components/layout/EPopup/EPopup.vue'
import hotAlertRules from './hotAlertRules.vue'
import { campaignRules } from './rules'
import { popupOnPage } from '@/test/popupOnPage'

const openOnPage = popupOnPage()
const open = (props: Record<string, unknown>) => openOnPage(hotAlertRules, props)

describe('hotAlert (campaign rules)', () => {
  it('lists the fixed plays and rules under their titles', async () => {
    await open({ showHotAlert: true })
    const titles = [...document.querySelectorAll('.hot-rules__title')].map((e) => e.textContent)
    expect(titles).toEqual(['活动玩法', '活动规则'])
    // Items are counted per section in page order, so [3, 4] means three plays followed by four
    // rules.
    const counts = [...document.querySelectorAll('.hot-rules__section')].map((s) => s.querySelectorAll('.hot-rules__item').length)
    expect(counts).toEqual([3, 4])
    expect(campaignRules[0].items.join('')).toContain('微信钱包')
  })

  it('only the close icon closes it', async () => {
    const w = await open({ showHotAlert: true })
    expect(w.findComponent(EPopup).props()).toMatchObject({ zIndex: 9999, position: 'center', closeOnClickOverlay: false })
    document.querySelector<HTMLElement>('.hot-rules__box')!.click()
    // `emitted` gives undefined until the first event, so the click inside the box has produced
    // none; the icon then makes exactly one.
    expect(w.emitted('close')).toBeUndefined()
    document.querySelector<HTMLElement>('.hot-rules__close')!.click()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
