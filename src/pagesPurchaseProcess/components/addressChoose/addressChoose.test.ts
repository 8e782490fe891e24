import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import { navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { deferred, toasts } from '@/test'
import addressChoose from './addressChoose.vue'
import { maskedPhone, personLine } from './personLine'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo: vi.fn() }))

const SHOP = '/v1/product/takeout/shop/address'
const ok = (data: unknown) => ({ errCode: '0', errMessage: '', data })

const home = { id: 5101, detailAddress: '天河路385号锦汇城北塔18楼1806', receiver: '林小满', sex: 0, phone: '13800138000' }
const work = { id: 5102, detailAddress: '新港中路397号东晓南小区3栋1502', receiver: '陈志远', sex: 1, phone: '020-88886666' }
const far = { id: 5103, detailAddress: '大良街道凤山中路68号锦龙花园6座', receiver: '陈志远', sex: 1, phone: '13922446688' }

async function drawer(lists: unknown) {
  fakeBridge().http.respond(SHOP, ok({ data: lists }))
  const w = mount(addressChoose, { props: { value: true, productId: '100915' }, attachTo: document.body })
  await flushPromises()
  const rows = () => [...document.body.querySelectorAll('.address-choose__row')]
  const marks = () => rows().map((r) => r.querySelector('.address-choose__mark')?.getAttribute('data-ticked') ?? null)
  return { w, rows, marks, text: () => document.body.querySelector('.address-choose')?.textContent ?? '' }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('addressChoose', () => {
  it('asks with the product and the stored position, lists both kinds and chooses the first deliverable row', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '23.1', longitude: '113.3' })
    const { w, rows, marks, text } = await drawer({ productDistributionAddress: [home, work], productNotDistributionAddress: [far] })
    expect(fakeBridge().http.lastRequest(SHOP)?.data).toMatchObject({ productId: '100915', latitude: '23.1', longitude: '113.3' })
    expect(w.emitted('chooseAddr')).toEqual([[home]])
    expect(rows()).toHaveLength(3)
    expect(marks()).toEqual(['true', 'false', null])
    expect(text()).toContain('不可配送地址')
    expect(rows()[0]!.textContent).toContain('林(女士)  138****8000')
    expect(rows()[1]!.textContent).toContain('陈(先生)  020-88886666')
    ;(rows()[1]!.querySelector('.address-choose__main') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('chooseAddr')).toEqual([[home], [work]])
    expect(marks()).toEqual(['false', 'true', null])
    // an undeliverable row cannot be chosen
    ;(rows()[2]!.querySelector('.address-choose__main') as HTMLElement).click()
    expect(w.emitted('chooseAddr')).toHaveLength(2)
    w.unmount()
  })

  it('an answer without lists shows only the title and "新增收货地址" and chooses nothing', async () => {
    const { w, rows, text } = await drawer(null)
    expect(rows()).toHaveLength(0)
    expect(text()).toContain('选择收货地址')
    expect(text()).toContain('新增收货地址')
    expect(w.emitted('chooseAddr')).toBeUndefined()
    w.unmount()
  })

  it('the edit icon closes the drawer and opens the editor with the id; a row without id cannot be edited', async () => {
    vi.mocked(navigateTo).mockResolvedValue(undefined as never)
    const { w, rows } = await drawer({ productDistributionAddress: [home, { detailAddress: '无编号' }], productNotDistributionAddress: [] })
    ;(rows()[1]!.querySelector('.address-choose__edit') as HTMLElement).click()
    expect(toasts()).toEqual(['暂不可编辑'])
    expect(w.emitted('input')).toBeUndefined()
    ;(rows()[0]!.querySelector('.address-choose__edit') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[false]])
    expect(vi.mocked(navigateTo).mock.calls.at(-1)).toEqual([{ url: '/pagesPurchaseProcess/shippingAddressEdit?id=5101' }])
    ;(document.body.querySelector('.chooser-drawer__action') as HTMLElement).click()
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)).toEqual([{ url: '/pagesPurchaseProcess/shippingAddressEdit?id=' }])
    expect(w.emitted('input')).toEqual([[false], [false]])
    w.unmount()
  })

  it('a reload overtaken by a newer one is dropped; the newer one chooses its first row', async () => {
    const { w } = await drawer({ productDistributionAddress: [home], productNotDistributionAddress: [] })
    const late = deferred<unknown>()
    fakeBridge().http.respondOnce(SHOP, ok({ data: { productDistributionAddress: [work], productNotDistributionAddress: [] } }))
    fakeBridge().http.respondOnce(SHOP, () => late.promise)
    w.vm.initTaskOutList()
    w.vm.initTaskOutList()
    await flushPromises()
    late.resolve(ok({ data: { productDistributionAddress: [far], productNotDistributionAddress: [] } }))
    await flushPromises()
    expect(w.emitted('chooseAddr')).toEqual([[home], [work]])
    w.unmount()
  })
})

describe('person line', () => {
  it.each([
    ['林小满', 0, '13800138000', '林(女士)  138****8000'],
    ['陈志远', 1, '13922446688', '陈(先生)  139****6688'],
    ['', 1, '1392244668', '(先生)  1392244668'],
    ['周', '1', '+8613922446688', '周(先生)  +8613922446688'],
  ])('%s %s %s reads %s', (receiver, sex, phone, line) => {
    expect(personLine(receiver, sex, phone)).toBe(line)
  })

  it('no phone is an empty text', () => {
    expect(maskedPhone(undefined)).toBe('')
  })
})
