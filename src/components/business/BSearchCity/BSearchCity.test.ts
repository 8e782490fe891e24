import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { Site, SiteCatalog } from '@/api/types/home'
import { fakeBridge } from '@/platform/fakes'
import { mountTestRuntime, resetRuntime } from '@/runtime/testing'
import BSearchCity from './BSearchCity.vue'
import { hasCatalogContent } from './catalog'

const queryRect = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), queryRect }))

const site = (id: number, city: string): Site => ({ id, city })
const BEIJING = site(11, '北京')
const BEIJING_J = site(11, '北京')
const catalog = (): SiteCatalog => ({
  allSiteList: [
    { word: 'B', siteList: [BEIJING, site(12, '包头'), site(13, '北海')] },
    { word: 'G', siteList: [site(1, '广州'), site(21, '桂林')] },
    // the same site under a second letter
    { word: 'J', siteList: [BEIJING_J, site(31, '济南')] },
    { word: 'S', siteList: [site(2, '深圳'), site(41, '上海')] },
  ],
  hotSiteList: [site(1, '广州'), site(41, '上海'), site(99, '北碚')],
  currentSiteList: [],
})
const BROWSE = [site(1, '广州'), site(61, '北仑')]
const DISTRICTS = [site(101, '天河区'), site(102, '越秀区')]
const RELATE = '/v2/wx/relate/location/list'

let w: VueWrapper

function mountPicker(props: Record<string, unknown> = {}) {
  w = mount(BSearchCity, { props: { show: true, cityData: catalog(), browseSiteList: BROWSE, ...props }, attachTo: document.body })
  return w
}

const field = () => w.find<HTMLInputElement>('.b-search-city__field')
const cells = () => w.findAll('.b-search-city__cell').map((c) => c.text())
const titles = () => w.findAll('.b-search-city__title').map((t) => t.text())
const relateCalls = () => fakeBridge().http.requestsTo(RELATE)

async function type(text: string, isComposing = false) {
  const el = field().element
  el.value = text
  el.dispatchEvent(Object.assign(new Event('input', { bubbles: true }), { isComposing }))
  await nextTick()
}

function relateAnswers(bySite: Record<string, Site[]>) {
  fakeBridge().http.respond(RELATE, (req) => ({
    errCode: '0',
    errMessage: '',
    data: bySite[String((req.data as Record<string, unknown>).locationid)] ?? [],
  }))
}

beforeEach(() => {
  queryRect.mockReset()
  queryRect.mockResolvedValue({ top: 200, left: 350, right: 375, bottom: 218, width: 25, height: 18, dataset: {} })
  relateAnswers({ '1': DISTRICTS })
})
afterEach(() => {
  w?.unmount()
  resetRuntime()
})

it('is registered as searchCity', () => {
  expect(BSearchCity.name).toBe('searchCity')
})

describe('search', () => {
  it('"北" lists only the letter-group sites containing it, in catalogue order', async () => {
    mountPicker()
    await type('北')
    expect(cells()).toEqual(['北京', '北海', '北京'])
    // hot cities, visited sites and districts are not searched, and the sections are gone
    expect(titles()).toEqual([])
    expect(w.find('.b-search-city__group').exists()).toBe(false)
  })

  it.each([
    ['pinyin', 'bei'],
    ['an ideograph and a digit after a space', '北 1'],
    ['ideographs and a digit', '北京1'],
    ['a leading space', ' 北'],
    ['punctuation', '北。'],
    ['an ideograph that matches nothing', '拉'],
  ])('%s (%j) shows the sections', async (_n, text) => {
    mountPicker()
    await type(text)
    expect(titles()).toContain('定位/访问记录')
    expect(w.findAll('.b-search-city__letter').map((l) => l.text())).toEqual(['B', 'G', 'J', 'S'])
  })

  it('nothing filters during an input-method composition; its end does', async () => {
    mountPicker()
    const el = field().element
    el.dispatchEvent(new Event('compositionstart'))
    await type('b')
    await type('北', true)
    expect(titles()).toContain('定位/访问记录')
    // the composed text stays in the field while a re-render happens
    await w.setProps({ browseSiteList: [...BROWSE] })
    expect(field().element.value).toBe('北')
    el.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect(cells()).toEqual(['北京', '北海', '北京'])
  })

  it('the clear icon shows while the field holds text and empties it', async () => {
    mountPicker()
    expect(w.find('.b-search-city__clear').exists()).toBe(false)
    await type('深')
    expect(cells()).toEqual(['深圳'])
    await w.find('.b-search-city__clear').trigger('click')
    expect(field().element.value).toBe('')
    expect(w.find('.b-search-city__clear').exists()).toBe(false)
    expect(titles()).toContain('定位/访问记录')
  })
})

describe('choosing and leaving', () => {
  it.each([
    ['a match row', async () => type('北'), '.b-search-city__cell', 2, BEIJING_J],
    ['a visited chip', async () => {}, '.b-search-city__chip', 1, BROWSE[1]],
    ['a letter-group row', async () => {}, '.b-search-city__group .b-search-city__cell', 0, BEIJING],
  ] as const)('tapping %s emits the site unchanged and empties the field', async (_n, before, selector, index, expected) => {
    mountPicker()
    await before()
    await w.findAll(selector)[index].trigger('click')
    const [picked] = w.emitted('confirm')![0] as [Site]
    expect(picked).toBe(expected)
    expect(field().element.value).toBe('')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('district and hot-city chips emit their site', async () => {
    mountPicker()
    await vi.waitFor(() => expect(w.find('.b-search-city__section--districts').exists()).toBe(true))
    await w.find('.b-search-city__section--districts .b-search-city__chip').trigger('click')
    await w.findAll('.b-search-city__section--hot .b-search-city__chip')[2].trigger('click')
    expect(w.emitted('confirm')!.map((a) => (a[0] as Site).city)).toEqual(['天河区', '北碚'])
  })

  it('the back arrow empties the field and emits close with false; the picker stays for the host to hide', async () => {
    mountPicker()
    await type('北')
    await w.find('.b-search-city__back').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(field().element.value).toBe('')
    expect(w.find('.b-search-city').isVisible()).toBe(true)
  })
})

describe('sections', () => {
  it('visited chips with the first marked current, districts under its city, hot cities and letter groups', async () => {
    mountPicker()
    await vi.waitFor(() => expect(titles()).toContain('所选城市“广州”的相关区县'))
    expect(titles()).toEqual(['定位/访问记录', '所选城市“广州”的相关区县', '国内热门城市'])
    const chips = w.findAll('.b-search-city__chip')
    expect(chips.map((c) => c.text())).toEqual(['广州', '北仑', '天河区', '越秀区', '广州', '上海', '北碚'])
    expect(chips[0].classes()).toContain('b-search-city__chip--current')
    expect(chips[1].classes()).not.toContain('b-search-city__chip--current')
    expect(w.findAll('.e-letter-bar__item').map((i) => i.text())).toEqual(['B', 'G', 'J', 'S'])
  })

  it('an empty visited list shows its heading without chips and asks for no districts', async () => {
    mountPicker({ browseSiteList: [] })
    await nextTick()
    expect(titles()[0]).toBe('定位/访问记录')
    expect(w.findAll('.b-search-city__section')[0].findAll('.b-search-city__chip')).toHaveLength(0)
    expect(relateCalls()).toHaveLength(0)
  })

  it.each([
    ['an empty catalogue', {}, false],
    ['missing lists', { hotSiteList: [site(1, '广州')] }, true],
  ])('%s shows the sections it has', async (_n, cityData, hot) => {
    mountPicker({ cityData, browseSiteList: [] })
    await nextTick()
    expect(w.find('.b-search-city__section--hot').exists()).toBe(hot)
    expect(w.find('.e-letter-bar').exists()).toBe(false)
  })

  it('a catalogue that arrives while open is listed at once', async () => {
    mountPicker({ cityData: {} })
    await w.setProps({ cityData: catalog() })
    expect(w.findAll('.b-search-city__letter')).toHaveLength(4)
  })

  it.each([
    [{}, false],
    [{ allSiteList: [] }, false],
    [{ currentSiteList: [{}] }, true],
    [{ hotSiteList: [site(1, '广州')] }, true],
  ])('catalogue %j has content: %s', (c, expected) => {
    expect(hasCatalogContent(c)).toBe(expected)
  })
})

describe('districts', () => {
  it('the same first visited site asks once; another first site asks again, the old districts showing until its answer', async () => {
    mountPicker({ show: false })
    expect(relateCalls()).toHaveLength(0)
    await w.setProps({ show: true })
    await vi.waitFor(() => expect(w.findAll('.b-search-city__section--districts .b-search-city__chip')).toHaveLength(2))
    expect(relateCalls()[0].data).toMatchObject({ locationid: 1, i: '1001' })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(relateCalls()).toHaveLength(1)

    let release!: () => void
    fakeBridge().http.respondOnce(
      RELATE,
      () => new Promise((r) => (release = () => r({ errCode: '0', errMessage: '', data: [site(201, '福田区')] }))),
    )
    await w.setProps({ show: false, browseSiteList: [site(2, '深圳')] })
    await w.setProps({ show: true })
    expect(relateCalls()).toHaveLength(2)
    expect(titles()).toContain('所选城市“深圳”的相关区县')
    expect(w.findAll('.b-search-city__section--districts .b-search-city__chip').map((c) => c.text())).toEqual(['天河区', '越秀区'])
    release()
    await vi.waitFor(() => expect(w.find('.b-search-city__section--districts').text()).toContain('福田区'))
  })

  it('an answer awaited for the same site is not asked twice', async () => {
    fakeBridge().http.respondOnce(RELATE, () => new Promise(() => {}))
    mountPicker()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(relateCalls()).toHaveLength(1)
  })

  it('a failed request is asked again at the next opening', async () => {
    fakeBridge().http.failWith(RELATE, 'request:fail', { times: 1 })
    mountPicker()
    await vi.waitFor(() => expect(relateCalls()).toHaveLength(1))
    await nextTick()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(relateCalls()).toHaveLength(2)
    await vi.waitFor(() => expect(w.find('.b-search-city__section--districts').exists()).toBe(true))
  })

  it('districts asked for an earlier first site are dropped when they come late', async () => {
    let releaseFirst!: () => void
    fakeBridge().http.respondOnce(
      RELATE,
      () => new Promise((r) => (releaseFirst = () => r({ errCode: '0', errMessage: '', data: DISTRICTS }))),
    )
    mountPicker()
    relateAnswers({ '2': [site(201, '福田区')] })
    await w.setProps({ show: false, browseSiteList: [site(2, '深圳')] })
    await w.setProps({ show: true })
    await vi.waitFor(() => expect(w.find('.b-search-city__section--districts').text()).toContain('福田区'))
    releaseFirst()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(w.findAll('.b-search-city__section--districts .b-search-city__chip').map((c) => c.text())).toEqual(['福田区'])
  })
})

describe('letter bar', () => {
  function touch(el: Element, type: string, clientY?: number) {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
    el.dispatchEvent(e)
  }

  it('is measured at each opening while the catalogue has content, and a touch jumps the body to the letter', async () => {
    mountPicker({ show: false })
    await nextTick()
    const measured = queryRect.mock.calls.length
    await w.setProps({ show: true })
    await nextTick()
    await nextTick()
    expect(queryRect.mock.calls.length).toBe(measured + 1)
    const groups = w.findAll('.b-search-city__group')
    groups.forEach((g, i) => Object.defineProperty(g.element, 'offsetTop', { configurable: true, value: 600 + i * 300 }))
    const bar = w.find('.e-letter-bar').element
    touch(bar, 'touchstart', 200 + 18 * 2 + 3)
    expect(w.find('.b-search-city__body').element.scrollTop).toBe(1200)
    await nextTick()
    expect(w.find('.e-letter-bar__bubble').text()).toBe('J')
  })

  it('an empty catalogue is not measured', async () => {
    mountPicker({ cityData: {} })
    await nextTick()
    await nextTick()
    expect(queryRect).not.toHaveBeenCalled()
  })
})

describe('the host page', () => {
  it('cannot be refreshed by a pull while the picker shows, and can again after hide and unmount', async () => {
    const show = ref(false)
    const present = ref(true)
    const Host = defineComponent({
      setup: () => () =>
        h('div', [present.value ? h(BSearchCity, { show: show.value, cityData: catalog(), browseSiteList: BROWSE }) : null]),
    })
    const rt = await mountTestRuntime({
      pages: { '/pages/tabBar/home': { component: Host, window: { enablePullDownRefresh: true, navigationStyle: 'custom' } } },
    })
    const indicator = () => rt.el.querySelector('.tv-pull')
    expect(indicator()).toBeTruthy()
    show.value = true
    await nextTick()
    expect(indicator()).toBeNull()
    show.value = false
    await nextTick()
    expect(indicator()).toBeTruthy()
    show.value = true
    await nextTick()
    expect(indicator()).toBeNull()
    present.value = false
    await nextTick()
    expect(indicator()).toBeTruthy()
  })
})
