import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import hotWord from './hotWord.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo: nav.navigateTo }))

const SEARCH = '/pagesPeriphery/search/searchNew?module=1&searchInput='
const words = [{ name: '温泉酒店' }, { name: '亲子 & 乐园' }, { name: '' }]

/** the search bar a page puts around the hint */
function inBar(wordList: { name: string }[]) {
  const barTap = vi.fn()
  const Bar = defineComponent({ setup: () => () => h('div', { class: 'bar', onClick: barTap }, [h(hotWord, { wordList })]) })
  return { w: mount(Bar), barTap }
}

function opened() {
  return nav.navigateTo.mock.calls.map((c) => decodeURIComponent(c[0].url.slice(SEARCH.length)))
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('hotWord', () => {
  it('rolls to the next word every 3 seconds and round again', async () => {
    const { w } = inBar(words)
    const current = () => (w.findComponent(hotWord).vm as unknown as { current: number }).current
    expect(current()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(current()).toBe(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(current()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(current()).toBe(1)
  })

  it('a tap opens the search with the word shown and stays out of the search bar', async () => {
    const { w, barTap } = inBar(words)
    await w.find('.hot-word').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await w.find('.hot-word').trigger('click')
    expect(nav.navigateTo.mock.calls[0][0].url.startsWith(SEARCH)).toBe(true)
    expect(opened()).toEqual(['温泉酒店', '亲子 & 乐园'])
    expect(barTap).not.toHaveBeenCalled()
  })

  it('a word without text opens the search with the hint', async () => {
    const { w } = inBar([{ name: '' }])
    await w.find('.hot-word').trigger('click')
    expect(opened()).toEqual(['搜索吃喝玩乐'])
  })

  it('without words the hint is plain text and the tap goes to the search bar', async () => {
    const { w, barTap } = inBar([])
    expect(w.find('.hot-word').text()).toBe('搜索吃喝玩乐')
    await w.find('.hot-word').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(barTap).toHaveBeenCalledTimes(1)
  })
})
