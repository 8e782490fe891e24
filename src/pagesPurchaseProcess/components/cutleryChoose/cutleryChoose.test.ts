/*
 * Checks the cutlery drawer from the outside: which setting it loads, what it emits to its host
 * and what it saves. Each case sets the loaded setting through the helper, then clicks real
 * elements and compares the emitted events or the recorded requests. The rows are found through
 * the document body, so each case unmounts its drawer before the next one mounts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import cutleryChoose from './cutleryChoose.vue'

const GET = '/v1/takeaway/get/user/config'
const SET = 'POST /v1/takeaway/user/config'
const ok = (data: unknown) => ({ errCode: '0', errMessage: '', data })

async function drawer(setting: unknown) {
  // Both answers are registered before mounting, because the drawer asks for the setting as it
  // opens.
  fakeBridge().http.respond(GET, ok(setting))
  fakeBridge().http.respond(SET, ok(null))
  const w = mount(cutleryChoose, { props: { value: true }, attachTo: document.body })
  await flushPromises()
  const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
  return { w, q, rows: () => [...document.body.querySelectorAll('.cutlery-choose__row')] }
}

describe('cutleryChoose', () => {
  it('a by-meal setting switches the switch on and proposes "根据餐量提供" without touching the page’s flag', async () => {
    const { w, q } = await drawer({ status: 1 })
    expect(q('.e-switch').getAttribute('aria-checked')).toBe('true')
    expect(w.emitted('chooseCutlery')).toEqual([['根据餐量提供']])
    // Loading a saved setting is not a change by the user, so only the proposal is emitted, not
    // the flag.
    expect(w.emitted('updateCutleryCheck')).toBeUndefined()
    w.unmount()
  })

  // Status 0, a missing status and a null answer all count as off.
  it.each([[{ status: 0 }], [{}], [null]])('a setting %o leaves the switch off and proposes nothing', async (setting) => {
    const { w, q } = await drawer(setting)
    expect(q('.e-switch').getAttribute('aria-checked')).toBe('false')
    expect(w.emitted('chooseCutlery')).toBeUndefined()
    w.unmount()
  })

  it('offers the 13 choices in order; "保存并使用" emits the chosen one', async () => {
    const { w, q, rows } = await drawer({ status: 0 })
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      '根据餐量提供',
      '无需餐具',
      ...Array.from({ length: 10 }, (_, k) => `${k + 1}份`),
      '10份以上',
    ])
    ;(rows()[3] as HTMLElement).click()
    // Row 3 is "2份": two wording rows come first, then "1份" at index 2. The click on the row alone
    // emits nothing, since the one event expected is the one after this button.
    q('.chooser-drawer__action').click()
    expect(w.emitted('chooseCutlery')).toEqual([['2份']])
    w.unmount()
  })

  it('the switch reports each change, turns the wheel back when on, and POSTs the setting', async () => {
    // Row 5 ("4份") is picked first, so that the jump back to "根据餐量提供" on switching on can be seen.
    const { w, q, rows } = await drawer({ status: 0 })
    ;(rows()[5] as HTMLElement).click()
    q('.e-switch').click()
    await flushPromises()
    expect(w.emitted('updateCutleryCheck')).toEqual([[true]])
    expect(fakeBridge().http.lastRequest('/v1/takeaway/user/config')).toMatchObject({
      method: 'POST',
      data: expect.objectContaining({ status: 1, tableWare: '根据餐量提供' }),
    })
    q('.chooser-drawer__action').click()
    expect(w.emitted('chooseCutlery')).toEqual([['根据餐量提供']])
    q('.e-switch').click()
    await flushPromises()
    expect(w.emitted('updateCutleryCheck')).toEqual([[true], [false]])
    expect(fakeBridge().http.lastRequest('/v1/takeaway/user/config')?.data).toMatchObject({ status: 0, tableWare: '根据餐量提供' })
    // Two flips give two POSTs: neither opening the drawer nor the save button sends one.
    expect(
      fakeBridge()
        .http.requestsTo('/v1/takeaway/user/config')
        .filter((r) => r.method === 'POST'),
    ).toHaveLength(2)
    w.unmount()
  })

  it('its close icon asks the host to close it', async () => {
    const { w, q } = await drawer({})
    q('.chooser-drawer__close').click()
    expect(w.emitted('input')).toEqual([[false]])
    w.unmount()
  })
})
