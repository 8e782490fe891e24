// The region picker against the sandbox's region file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetRuntime } from '@/runtime/testing'
import { advance, settle, useSandbox } from '@/test'
import BRegion from './BRegion.vue'

const sb = useSandbox()

/**
 * Shared so that afterEach can unmount the picker even when a test fails halfway.
 */
let w: VueWrapper | null = null
beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, while the picker's DOM and the fake timers are still in place; the body
// is emptied because the picker is attached to it.
afterEach(() => {
  w?.unmount()
  w = null
  resetRuntime()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** Mounts the picker (which asks for the file at once), lets the file's answer show, and opens it. */
async function openPicker() {
  // Mounted closed, so the file is requested before the picker opens. The 1000 ms are the wait
  // after the answer that the last test measures; opening earlier would find no regions.
  w = mount(BRegion, { props: { value: false }, attachTo: document.body })
  await settle()
  await advance(1000)
  await reopen()
  return w
}

/**
 * Also used alone, to open a picker that a test has closed through its prop.
 */
async function reopen() {
  await w!.setProps({ value: true })
  await advance(400)
}

/**
 * These helpers query the document afresh on each call, since a pick replaces tabs and levels and
 * a kept list would go stale.
 */
const tabs = () => [...document.querySelectorAll<HTMLElement>('.b-region__tab')].map((t) => t.textContent!.trim())
const level = (i: number) => document.querySelectorAll<HTMLElement>('.b-region__level')[i]!
const nodes = (i: number) => [...level(i).querySelectorAll<HTMLButtonElement>('.b-region__node')]
const chosenIn = (i: number) =>
  nodes(i)
    .filter((n) => n.getAttribute('aria-pressed') === 'true')
    .map((n) => n.textContent!.trim())

/**
 * Matches the whole trimmed label and throws when it is missing, so a wrong level or a region not
 * yet drawn fails with its name instead of a null click.
 */
async function pick(levelIndex: number, label: string) {
  const node = nodes(levelIndex).find((n) => n.textContent!.trim() === label)
  if (!node) throw new Error(`no ${label} at level ${levelIndex}`)
  node.click()
  await settle()
}

describe('BRegion', () => {
  it('walks province, city and district: the district raises the path and its value, and closes', async () => {
    const picker = await openPicker()
    expect(document.querySelector('.b-region__title')!.textContent).toBe('选择地址')
    expect(tabs()).toEqual(['请选择'])
    expect(nodes(0).map((n) => n.textContent!.trim())).toContain('广东省')
    await pick(0, '广东省')
    expect(tabs()).toEqual(['广东省', '请选择'])
    expect(document.querySelector('.b-region__tab--active')!.textContent!.trim()).toBe('请选择')
    await pick(1, '广州市')
    await pick(2, '天河区')
    // Exactly one change for three taps: province and city only open the next level, and areaId is
    // the district's value, not the city's.
    expect(picker.emitted('change')).toEqual([[{ areaArr: ['广东省', '广州市', '天河区'], areaId: '440106' }]])
    expect(picker.emitted('update:value')).toEqual([[false]])
    // Closing is raised under both event names, each once and with false.
    expect(picker.emitted('input')).toEqual([[false]])
  })

  it('a city without districts is the last level', async () => {
    const picker = await openPicker()
    await pick(0, '广东省')
    await pick(1, '东莞市')
    // Two taps are enough here, and areaId is then the city's own value.
    expect(picker.emitted('change')).toEqual([[{ areaArr: ['广东省', '东莞市'], areaId: '441900' }]])
  })

  it('reopens on the last path; another province drops the deeper levels', async () => {
    const picker = await openPicker()
    await pick(0, '广东省')
    await pick(1, '深圳市')
    await pick(2, '南山区')
    // The picker only asks to be closed; the value prop is still true after the choice, so the
    // test sets it to false itself before opening again.
    await picker.setProps({ value: false })
    await advance(400)
    await reopen()
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区'])
    expect([chosenIn(0), chosenIn(1), chosenIn(2)]).toEqual([['广东省'], ['深圳市'], ['南山区']])

    await pick(0, '浙江省')
    expect(tabs()).toEqual(['浙江省', '请选择'])
    // Three levels shrink to two: the old city and its districts go, and the second level now
    // lists the new province's cities.
    expect(document.querySelectorAll('.b-region__level')).toHaveLength(2)
    expect(nodes(1).map((n) => n.textContent!.trim())).toEqual(['杭州市', '宁波市'])
    await pick(1, '杭州市')
    await pick(2, '西湖区')
    // Looks at the last change only, because the first path chosen in this test has already raised
    // one.
    expect(picker.emitted('change')!.at(-1)).toEqual([{ areaArr: ['浙江省', '杭州市', '西湖区'], areaId: '330106' }])
  })

  it('a tab turns back to its level', async () => {
    await openPicker()
    await pick(0, '广东省')
    ;[...document.querySelectorAll<HTMLElement>('.b-region__tab')][0]!.click()
    await settle()
    expect(document.querySelector('.b-region__tab--active')!.textContent!.trim()).toBe('广东省')
    expect(level(0).getAttribute('aria-hidden')).toBe('false')
  })

  // Waits 2000 ms beyond the usual opening, so the loading text isn't merely the normal delay. An
  // error status must not be taken for an empty file, which has its own message.
  it('a file answered with an error status keeps the loading state and offers nothing', async () => {
    sb.fault({ path: '/config/area.html', status: 500 })
    await openPicker()
    await advance(2000)
    expect(document.querySelector('.e-load-more')!.textContent).toContain('加载中')
    expect(document.querySelectorAll('.b-region__node')).toHaveLength(0)
    expect(document.body.textContent).not.toContain('暂无地址可选')
  })

  // An empty list and an unreadable body end alike, in the empty message, unlike an error status.
  it.each([
    ['without regions', () => void (sb.state.data.static.area = { data: [] })],
    ['that is no JSON', () => sb.fault({ path: '/config/area.html', malformed: true })],
  ])('a file %s says "暂无地址可选"', async (_n, arrange) => {
    // Has to come before mounting, as the picker asks for the file at once.
    arrange()
    await openPicker()
    expect(document.body.textContent).toContain('暂无地址可选')
    expect(document.querySelectorAll('.b-region__node')).toHaveLength(0)
    expect(document.querySelectorAll('.b-region__tab')).toHaveLength(0)
  })

  it('shows nothing before a second has passed since the answer', async () => {
    // Mounted open, unlike in openPicker, so that only the delay after the answer can hold the
    // regions back: none at 900 ms, all five provinces at 1000.
    w = mount(BRegion, { props: { value: true }, attachTo: document.body })
    await settle()
    await advance(900)
    expect(document.querySelectorAll('.b-region__node')).toHaveLength(0)
    await advance(100)
    // the provinces of the sandbox's area file, and nothing below them yet
    expect([...document.querySelectorAll('.b-region__node')].map((n) => n.textContent!.trim())).toEqual([
      '北京市',
      '上海市',
      '浙江省',
      '广东省',
      '四川省',
    ])
  })
})
