import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DetailTab } from '@/api/types/product'
import productDetails from './productDetails.vue'
import { heightsBefore, spyIndex } from './spy'

const rects = vi.hoisted(() => ({ list: [] as Array<{ top: number; height: number }> }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  queryRect: vi.fn(() => Promise.resolve(rects.list)),
}))

const TABS: DetailTab[] = [
  {
    title: '套餐详情',
    id: 'meal',
    url: '',
    detail: [
      {
        name: '套餐包含',
        english: 'PRODUCT CONTENT',
        list: [
          {
            title: '双人餐',
            list: [
              { contentDesc: '虾饺皇', numberAndUnit: '4只', originPriceStr: '38' },
              { contentDesc: '凤爪', numberAndUnit: '', originPriceStr: '22' },
              { contentDesc: '茶位', numberAndUnit: '', originPriceStr: '' },
            ],
          },
          { title: '空组', list: [] },
        ],
      },
      {
        name: '购买/使用时间',
        english: 'BUY/USAGE TIME',
        list: [
          { title: '购买日期', list: [{ contentDesc: '2024.05.01 - 2024.06.30' }] },
          { title: '使用时间', list: [{ contentDesc: '2024.05.01 - 2024.12.31' }] },
        ],
      },
    ],
  },
  { title: '购买须知', id: 'buyInfo', url: '', detail: [{ name: '', list: [{ title: '', list: [{ contentDesc: '需提前1天预约' }] }] }] },
]

const mountIt = (props: Record<string, unknown>) => mount(productDetails, { props })

describe('spy', () => {
  // navigation bar of 44 px without a status bar, plus 52: the line is at 96
  it.each([
    ['all sections below the line', [200, 900, 1500], 0],
    ['the first passed the line', [50, 900, 1500], 0],
    ['the second passed the line', [-800, 40, 700], 1],
    ['all passed the line', [-2000, -900, 20], 2],
    ['exactly on the line does not count as below', [-500, 96, 700], 1],
    ['measured out of order', [40, -800, 700], 0],
    ['no sections', [], 0],
  ])('%s', (_n, tops, index) => {
    expect(
      spyIndex(
        tops.map((top) => ({ top, height: 100 })),
        96,
      ),
    ).toBe(index)
  })

  it.each([
    [0, 0],
    [1, 300],
    [2, 800],
    [5, 1500],
  ])('heights above section %s: %s', (current, sum) => {
    const list = [
      { top: -100, height: 300 },
      { top: 200, height: 500 },
      { top: 700, height: 700 },
    ]
    expect(heightsBefore(list, current)).toBe(sum)
  })
})

describe('productDetails', () => {
  it('draws a tab bar only for more than one section', () => {
    expect(
      mountIt({ tabList: TABS })
        .findAll('.e-tabs__item')
        .map((t) => t.text()),
    ).toEqual(['套餐详情', '购买须知'])
    expect(
      mountIt({ tabList: TABS.slice(0, 1) })
        .find('.e-tabs')
        .exists(),
    ).toBe(false)
    expect(mountIt({ tabList: [] }).find('.product-details__section').exists()).toBe(false)
  })

  it('draws sections under their ids with headings, groups and items', () => {
    const w = mountIt({ tabList: TABS })
    expect(w.findAll('.product-details__section').map((s) => s.attributes('id'))).toEqual(['meal', 'buyInfo'])
    expect(w.findAll('.product-details__name').map((n) => n.text())).toEqual(['套餐包含', '购买/使用时间'])
    expect(w.findAll('.product-details__group-title').map((n) => n.text())).toEqual(['双人餐', '购买日期', '使用时间'])
    const items = w.findAll('.product-details__item')
    expect(items.map((i) => i.find('.product-details__text').text())).toEqual([
      '· 虾饺皇',
      '· 凤爪',
      '· 茶位',
      '· 2024.05.01 - 2024.06.30',
      '· 2024.05.01 - 2024.12.31',
      '· 需提前1天预约',
    ])
    expect(
      items.slice(0, 3).map((i) => (i.find('.product-details__right').exists() ? i.find('.product-details__right').text() : null)),
    ).toEqual(['(4只)￥38', '￥22', null])
    // a line under every block but the last of its section
    expect(w.findAll('.product-details__block--line')).toHaveLength(1)
  })

  it('hides only the use times when the use date is hidden', () => {
    const w = mountIt({ tabList: TABS, isShowUseDate: false })
    const texts = w.findAll('.product-details__text').map((t) => t.text())
    expect(texts).toContain('· 2024.05.01 - 2024.06.30')
    expect(texts).toContain('· 以文案为准')
    expect(texts).not.toContain('· 2024.05.01 - 2024.12.31')
  })

  it('shows a remote section through the HTML panel', () => {
    const w = mountIt({ tabList: [{ title: '图文介绍', id: 'info', url: 'https://static.example/intro.html' }] })
    expect(w.findComponent({ name: 'panel' }).props('url')).toBe('https://static.example/intro.html')
  })

  it('reports a tapped tab, and the spied section as the page scrolls', async () => {
    const w = mountIt({ tabList: TABS, pageScrollTop: 0 })
    await w.findAll('.e-tabs__item')[1]!.trigger('click')
    expect(w.emitted('tabChange')).toEqual([[1]])
    rects.list = [
      { top: -600, height: 700 },
      { top: 60, height: 400 },
    ]
    await w.setProps({ pageScrollTop: 640 })
    await flushPromises()
    expect(w.emitted('tabChange')![1]).toEqual([1, false])
  })

  it('sums the heights above the current section', async () => {
    rects.list = [
      { top: 300, height: 400 },
      { top: -400, height: 700 },
    ]
    const w = mountIt({ tabList: TABS, tabCurrent: 1 })
    await expect((w.vm as unknown as { getMpTop(): Promise<number> }).getMpTop()).resolves.toBe(700)
  })
})
