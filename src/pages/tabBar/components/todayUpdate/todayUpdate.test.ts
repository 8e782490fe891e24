import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, useSandbox } from '@/test'
import todayUpdate from './todayUpdate.vue'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const sb = useSandbox()
const NEW = '/v1/wx/new/product/list'
const names = (w: ReturnType<typeof mount>) => w.findAll('.today-update__name').map((n) => n.text())

afterEach(() => {
  navigateTo.mockClear()
  vi.useRealTimers()
})

describe('todayUpdate', () => {
  it('loads the first ten of the site on creation and shows the day as M/D', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30))
    const w = mount(todayUpdate, { props: { locationId: '1' } })
    await settle()
    expect(sb.log({ path: NEW }).map((e) => e.query)).toEqual([
      expect.objectContaining({ locationid: '1', pageSize: '10', pageIndex: '1', i: expect.any(String) }),
    ])
    expect(w.find('.today-update__date').text()).toBe('3/5')
    expect(names(w)).toHaveLength(4)
    expect(w.find('.today-update__price').text()).toMatch(/^¥\d/)
    // the day stays the one the strip was made on
    vi.setSystemTime(new Date(2024, 2, 6, 0, 1))
    await w.setProps({ locationId: '2' })
    await settle()
    expect(w.find('.today-update__date').text()).toBe('3/5')
  })

  it('hides without rows and shows again when another site has some', async () => {
    const w = mount(todayUpdate, { props: { locationId: '4' } })
    await settle()
    expect(w.find('.today-update').exists()).toBe(false)
    await w.setProps({ locationId: '3' })
    await settle()
    expect(names(w)).toHaveLength(2)
  })

  it('drops an answer for a site it no longer shows', async () => {
    const w = mount(todayUpdate, { props: { locationId: '2' } })
    await settle()
    const shenzhen = names(w)
    const news = sb.hold(NEW)
    await w.setProps({ locationId: '1' })
    await w.setProps({ locationId: '3' })
    await news.answer(1)
    await news.answer(0)
    // Guangzhou's late answer does not replace Hangzhou's
    expect(names(w)).toHaveLength(2)
    expect(names(w)).not.toEqual(shenzhen)
    expect(sb.log({ path: NEW }).map((e) => e.query.locationid)).toEqual(['2', '1', '3'])
  })

  it('a failed load keeps the rows', async () => {
    const w = mount(todayUpdate, { props: { locationId: '1' } })
    await settle()
    sb.fault({ path: NEW, errMessage: '服务繁忙', times: 1 })
    await w.setProps({ locationId: '2' })
    await settle()
    expect(names(w)).toHaveLength(4)
  })

  it('an item tap opens the today’s-new page once, not the product', async () => {
    const w = mount(todayUpdate, { props: { locationId: '1' } })
    await settle()
    await w.findAll('.today-update__item')[1]!.trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pagesPeriphery/todaysNew'])
    await w.find('.today-update__header').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pagesPeriphery/todaysNew', '/pagesPeriphery/todaysNew'])
  })
})
