import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WaterfallsFlow from './WaterfallsFlow.vue'
import { splitColumns } from './columns'
import BListCard from '../BListCard/BListCard.vue'
import WaterfallsFlowItem from '../WaterfallsFlowItem/WaterfallsFlowItem.vue'
import newWaterfallsFlowItem from '../newWaterfallsFlowItem/newWaterfallsFlowItem.vue'
import waterfallItemAdv from '../waterfallItemAdv'
import { advert, product } from '@/test/productRows'
import type { WaterfallRow } from '../productCard/types'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

beforeEach(() => navigateTo.mockClear())

const rows = (n: number) => Array.from({ length: n }, (_, i) => product(100 + i))
type Wrapper = ReturnType<typeof mount>

function column(w: Wrapper, side: 'left' | 'right') {
  return w.find(`.waterfalls-flow__column--${side}`)
}
/** how many things a column draws */
const drawnCount = (w: Wrapper, side: 'left' | 'right') => column(w, side).element.children.length

interface CardProps {
  goodsInfo?: { id: number } | null
  item?: { id: number } | null
  index: number
}

/** "id@index" of every product card of a kind, in document order */
function cardsOf(w: Pick<Wrapper, 'findAllComponents'>, kind: 'classic' | 'newer' | 'list'): string[] {
  const found =
    kind === 'classic'
      ? w.findAllComponents(WaterfallsFlowItem)
      : kind === 'newer'
        ? w.findAllComponents(newWaterfallsFlowItem)
        : w.findAllComponents(BListCard)
  return found.map((c) => {
    const props = c.props() as CardProps
    return `${(props.goodsInfo ?? props.item)?.id}@${props.index}`
  })
}

describe('column split', () => {
  it('puts even positions left and odd right, each numbered within its column', () => {
    const c = splitColumns(rows(5), true)
    expect(c.left.map((x) => `${x.row.id}@${x.index}`)).toEqual(['100@0', '102@1', '104@2'])
    expect(c.right.map((x) => `${x.row.id}@${x.index}`)).toEqual(['101@0', '103@1'])
  })

  it('keys rows by id, and a repeated id gets a key of its own', () => {
    const list: WaterfallRow[] = [product(1), product(2), product(1), advert(1)]
    const c = splitColumns(list, true)
    expect([...c.left, ...c.right].map((x) => x.key)).toEqual(['p-1', 'p-1~1', 'p-2', 'adv-1'])
    expect(splitColumns(list, false).single.map((x) => x.key)).toEqual(['p-1', 'p-2', 'p-1~1', 'adv-1'])
  })

  it('draws five rows as two columns of classic cards', () => {
    const w = mount(WaterfallsFlow, { props: { wfList: rows(5), isLarge: false } })
    expect(w.findAllComponents(WaterfallsFlowItem)).toHaveLength(5)
    expect(cardsOf(column(w, 'left'), 'classic')).toEqual(['100@0', '102@1', '104@2'])
    expect(cardsOf(column(w, 'right'), 'classic')).toEqual(['101@0', '103@1'])
  })

  it('draws the newer card when asked, passing the list settings on', () => {
    const w = mount(WaterfallsFlow, {
      props: { wfList: rows(2), isLarge: false, isNewFlowItem: true, from: 'search', categoryId: 12, typeStr: '3' },
    })
    expect(w.findAllComponents(WaterfallsFlowItem)).toHaveLength(0)
    expect(w.findAllComponents(newWaterfallsFlowItem).map((c) => c.props())).toEqual([
      expect.objectContaining({ from: 'search', categoryId: 12, typeStr: '3', index: 0 }),
      expect.objectContaining({ from: 'search', categoryId: 12, typeStr: '3', index: 0 }),
    ])
  })

  it('passes keywords, landing status and the selling-line flag to the classic card', () => {
    const w = mount(WaterfallsFlow, { props: { wfList: rows(1), isLarge: false, keywords: '火锅', isLandingList: 1, isSubtile: false } })
    expect(w.findComponent(WaterfallsFlowItem).props()).toMatchObject({
      keywords: '火锅',
      isLandingList: 1,
      isSubtile: false,
      from: 'ProductItem',
    })
  })

  it('draws every row as a list card in one column, numbered by list position', () => {
    const w = mount(WaterfallsFlow, { props: { wfList: rows(3), from: 'home', typeStr: '1' } })
    expect(cardsOf(w, 'list')).toEqual(['100@0', '101@1', '102@2'])
    expect(w.findComponent(BListCard).props()).toMatchObject({ from: 'home', typeStr: '1' })
  })

  it.each([true, false])('draws no card for an empty list (isLarge %s)', (isLarge) => {
    const w = mount(WaterfallsFlow, { props: { wfList: [], isLarge } })
    expect(w.findAllComponents(BListCard)).toHaveLength(0)
    expect(w.findAllComponents(WaterfallsFlowItem)).toHaveLength(0)
    if (!isLarge) expect([drawnCount(w, 'left'), drawnCount(w, 'right')]).toEqual([0, 0])
  })

  it('keeps the cards already drawn when the host appends a page', async () => {
    const w = mount(WaterfallsFlow, { props: { wfList: rows(4), isLarge: false } })
    const before = w.findAllComponents(WaterfallsFlowItem).map((c) => c.element)
    await w.setProps({ wfList: [...rows(4), product(200), product(201)] })
    const after = w.findAllComponents(WaterfallsFlowItem).map((c) => c.element)
    expect(after).toHaveLength(6)
    for (const el of before) expect(after).toContain(el)
  })
})

describe('advert row', () => {
  const listWithAdvert = (): WaterfallRow[] => [product(1), product(2), product(3), advert(900), product(4), product(5)]
  const info = advert(901, { imgurl: 'https://img.example/adv-901.jpg' })

  it.each([false, true])('shows the advert tile in the second place of the right column (newer card %s)', async (isNewFlowItem) => {
    const w = mount(WaterfallsFlow, { props: { wfList: listWithAdvert(), isLarge: false, isNewFlowItem, isShowAdv: true, advInfo: info } })
    await nextTick()
    const right = column(w, 'right')
    const kids = [...right.element.children]
    expect(kids).toHaveLength(3)
    expect(kids[1].classList.contains('waterfall-item-adv')).toBe(true)
    expect(right.findComponent(waterfallItemAdv).props('advInfo')).toEqual(info)
    // the products keep their column places around the tile
    expect(cardsOf(right, isNewFlowItem ? 'newer' : 'classic')).toEqual(['2@0', '5@2'])
  })

  it.each([false, true])('draws nothing for it while adverts are off (newer card %s)', (isNewFlowItem) => {
    const w = mount(WaterfallsFlow, { props: { wfList: listWithAdvert(), isLarge: false, isNewFlowItem, isShowAdv: false, advInfo: info } })
    expect(w.findAllComponents(waterfallItemAdv)).toHaveLength(0)
    expect(column(w, 'right').element.children).toHaveLength(2)
    expect(cardsOf(w, isNewFlowItem ? 'newer' : 'classic')).toHaveLength(5)
  })

  it.each([
    ['left column', false, [advert(900), product(1), product(2)]],
    ['one column', true, [product(1), advert(900), product(2)]],
  ])('is never drawn as a product card, also in the %s', (_n, isLarge, list) => {
    for (const isShowAdv of [true, false]) {
      const w = mount(WaterfallsFlow, { props: { wfList: list, isLarge, isShowAdv, advInfo: info } })
      const ids = [...cardsOf(w, 'classic'), ...cardsOf(w, 'list')].map((c) => c.split('@')[0])
      expect(ids.sort()).toEqual(['1', '2'])
      expect(w.findAllComponents(waterfallItemAdv)).toHaveLength(isShowAdv ? 1 : 0)
    }
  })

  it('shows the advert row itself when the host gives no separate entry', () => {
    const w = mount(WaterfallsFlow, { props: { wfList: listWithAdvert(), isLarge: false, isShowAdv: true } })
    expect(w.findComponent(waterfallItemAdv).props('advInfo')).toMatchObject({ id: 900 })
  })
})

describe('share events', () => {
  it('passes shareModel of classic and list cards on with the row', async () => {
    const row = product(7, { amoneyStr: '5', agentMoneyStr: '5' })
    for (const isLarge of [true, false]) {
      const w = mount(WaterfallsFlow, { props: { wfList: [product(6), row], isLarge } })
      await w.find('.returning-servant').trigger('click')
      expect(w.emitted('shareModel')).toEqual([[row]])
      expect(navigateTo).not.toHaveBeenCalled()
    }
  })

  it('passes shareModelshare of the newer card on with the row', async () => {
    const row = product(8, { agentMoneyStr: '5', agentMoneyStyle: 1 })
    const w = mount(WaterfallsFlow, { props: { wfList: [product(6), row], isLarge: false, isNewFlowItem: true } })
    await w.find('.new-wf-goods__share').trigger('click')
    expect(w.emitted('shareModelshare')).toEqual([[row]])
    expect(w.emitted('shareModel')).toBeUndefined()
  })

  it('a card tap opens the detail with the list entry tag', async () => {
    const w = mount(WaterfallsFlow, { props: { wfList: rows(2), isLarge: false, from: 'home-product-class', categoryId: 4 } })
    await column(w, 'right').find('.wf-goods').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=101&from=home-product-class_4' })
  })
})
