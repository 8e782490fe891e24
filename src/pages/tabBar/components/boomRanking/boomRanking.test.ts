import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { product, watchCardTaps } from '@/test/productRows'
import boomRanking from './boomRanking.vue'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const opened = () => navigateTo.mock.calls.map((c) => c[0].url)
const rows = [product(11, { faceImg: 'https://img.test/a.png' }), product(12, { faceImg: 'https://img.test/b.png?v=3' }), product(13)]

const tracked = watchCardTaps(() => navigateTo.mockClear())
const clicks = () => tracked().filter((e) => e.event === 'custom_click_button')

describe('boomRanking', () => {
  it('badges the first two rows only and asks the resized picture after the query it has', () => {
    const w = mount(boomRanking, { props: { goodsList: rows } })
    const r = w.findAll('.boom-ranking__row')
    expect(r.map((x) => x.find('.boom-ranking__badge').exists())).toEqual([true, true, false])
    expect(w.find('.boom-ranking__title').text()).toBe('爆品排行榜')
    const pictures = w.findAllComponents({ name: 'ELazyImage' }).map((c) => c.props('src'))
    expect(pictures[0]).toBe('https://img.test/a.png?x-oss-process=image/resize,m_fixed,h_285,w_489')
    expect(pictures[1]).toBe('https://img.test/b.png?v=3&x-oss-process=image/resize,m_fixed,h_285,w_489')
  })

  it('a row tap opens only its product, with from "ranking_list", and records its place', async () => {
    const w = mount(boomRanking, { props: { goodsList: rows } })
    await w.findAll('.boom-ranking__row')[1]!.trigger('click')
    expect(opened()).toEqual(['/pages/home/detail?id=12&from=ranking_list'])
    expect(clicks()).toEqual([
      expect.objectContaining({
        event_target: 'home-explosive-details',
        click_vaule: '点击爆品排行商品',
        product_id: '12',
        sequence_num: '2',
      }),
    ])
  })

  it('the empty card shows no title and still opens the ranking page', async () => {
    const w = mount(boomRanking, { props: { goodsList: [] } })
    expect(w.find('.boom-ranking__head').exists()).toBe(false)
    await w.find('.boom-ranking').trigger('click')
    expect(opened()).toEqual(['/pagesPeriphery/rankList'])
    expect(clicks()).toEqual([expect.objectContaining({ event_target: 'home-explosive-ranking', click_vaule: '点击爆品排行' })])
  })

  it('a missing row does nothing', () => {
    const w = mount(boomRanking, { props: { goodsList: rows } })
    ;(w.vm as unknown as { goDetail(row: undefined, i: number): void }).goDetail(undefined, 0)
    expect(opened()).toEqual([])
  })
})
