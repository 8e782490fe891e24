/*
 * Mounts the customer-service popup over a faked bridge and checks the version gate, the layout
 * for each kind of settings, and the address a chat entry opens. Opening the popup is what sends
 * the requests, so the version answer and the settings are arranged before the mount. The stored
 * address id and user cipher come from the shared bed and reappear in the request and chat
 * parameters. The expectations hold only while the app version of the test environment is above 77
 * and not above 78.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { mountTestRuntime } from '@/runtime/testing'
import { uiState } from '@/runtime/ui/state'
import { StorageKey, storageUtil } from '@/services/storage'
import newCustomerService from './newCustomerService.vue'
import { popupTestBed } from '@/test/popupTestBed'

/**
 * The real request adds a ?t= query to this path; the fake still finds it by the bare path.
 */
const VERSION = '/staticv2/json/appVersionCode.json'
const CONFIG = '/v1/customer/tel/config/info'
/**
 * Already carries a query, so further parameters are joined to it with & and not with a question
 * mark.
 */
const CHAT = 'https://chat.sobot.test/h5?sysnum=1&source=1'

/**
 * A plain body becomes the content of a successful answer; an object with statusCode and data sets
 * the status too.
 */
function versionFile(body: unknown) {
  fakeBridge().http.respond(VERSION, body)
}
function telConfig(data: unknown) {
  fakeBridge().http.respond(CONFIG, { errCode: '0', errMessage: '', data })
}

/**
 * Id 7 is the location the loader falls back to when no locationId prop is given. The cipher holds
 * +, / and = so that a missing encoding step would show in the chat address.
 */
const bed = popupTestBed(() => {
  storageUtil.setStorage(StorageKey.selectAddress, { id: 7 })
  storageUtil.setStorage(StorageKey.userCipherOpenid, 'oCipher+1/2=')
})
const buttonEvents = bed.buttonTaps
const open = (props: Record<string, unknown> = {}) =>
  bed.open(newCustomerService, { value: false, seat: '1', productId: 100235, ...props }, flushPromises)

describe('newCustomerService version gate', () => {
  // 77 is just below the app's version. A missing number and 'x' both become NaN, which the loader
  // turns into 0, so the app counts as newer in all three cases.
  it.each([{ body: { versionCode: 77 } }, { body: {} }, { body: { versionCode: 'x' } }])(
    'an app newer than $body offers only the hotline',
    async ({ body }) => {
      versionFile(body)
      // Settings are ready although they must not be asked for, so the empty request list below is
      // the gate's doing and not the result of a missing answer.
      telConfig({ type: 1, telephone: '400-1', url: CHAT })
      const w = await open()
      expect(w.emitted('input')).toEqual([[false]])
      expect(uiState.modals[0]?.opts).toMatchObject({
        title: '提示！',
        content: '请联系电话客服：400-808-5566',
        cancelText: '取消',
        confirmText: '确认',
        showCancel: true,
      })
      expect(fakeBridge().http.requestsTo(CONFIG)).toHaveLength(0)
      // The view is reported only after the settings have loaded, so a gated opening leaves no
      // event.
      expect(buttonEvents).toEqual([])
    },
  )

  // The gate compares with a strict "newer than": a file at 78 equals the app's version and
  // already lets it through.
  it.each([78, 79])('with the file at %i loads the seat’s settings and reports the view', async (code) => {
    versionFile({ versionCode: code })
    // Telephone and url are comma-separated lists; two items in each must give two numbers and two
    // chat entries.
    telConfig({ type: 1, telephone: '400-808-5566,020-38886666', url: `${CHAT}&groupid=1,${CHAT}&groupid=2` })
    const w = await open()
    expect(uiState.modals).toHaveLength(0)
    expect(fakeBridge().http.lastRequest(VERSION)?.url).toMatch(/appVersionCode\.json\?t=\d+$/)
    expect(fakeBridge().http.lastRequest(CONFIG)?.data).toMatchObject({ productId: 100235, locationId: 7, appid: '1001', seat: '1' })
    expect(w.findAll('.cs-panel__entry').map((e) => e.text())).toEqual(['在线客服', '在线客服'])
    expect(w.find('.cs-panel__phones-title').text()).toBe('Kelvo客服电话')
    expect(w.findAll('.cs-panel__phone-number').map((p) => p.text())).toEqual(['400-808-5566', '020-38886666'])
    expect(w.find('.o-popup__box').attributes('style')).toContain('570')
    // The event's value is the location id, here the stored 7, not the seat or the product.
    expect(buttonEvents).toEqual([expect.objectContaining({ event_target: 'im_kf_show', click_vaule: 7 })])
  })

  // The 500 answer carries versionCode 99, which would open the gate if it were read; the status
  // check comes first and yields 0. A 304 is outside 2xx and counts as a failure too. The broken
  // network takes the catch branch instead.
  it.each([
    ['a 404', () => versionFile({ statusCode: 404, data: 'Not Found' })],
    ['a 500', () => versionFile({ statusCode: 500, data: { versionCode: 99 } })],
    ['a 304', () => versionFile({ statusCode: 304, data: '' })],
    ['a broken network', () => fakeBridge().http.failWith(VERSION)],
  ])('a version file that can not be had (%s) counts as version 0: the hotline is offered', async (_label, arrange) => {
    arrange()
    telConfig({ type: 1, telephone: '400-1', url: CHAT })
    const w = await open()
    expect(w.emitted('input')).toEqual([[false]])
    expect(uiState.modals[0]?.opts).toMatchObject({ title: '提示！', content: '请联系电话客服：400-808-5566' })
    expect(fakeBridge().http.requestsTo(CONFIG)).toHaveLength(0)
  })
})

describe('newCustomerService layouts', () => {
  beforeEach(() => versionFile({ versionCode: 78 }))

  it('type 2 shows the VIP code with long-press recognition, nothing else', async () => {
    // Phone and chat address are supplied as well, so their absence on screen follows from type 2
    // and not from empty data.
    telConfig({ type: 2, telephone: '400-1', qrCode: 'https://cdn.tovira.test/vip.png', url: CHAT })
    const w = await open({ locationId: 3 })
    // A locationId prop wins over the stored address id 7.
    expect(fakeBridge().http.lastRequest(CONFIG)?.data).toMatchObject({ locationId: 3 })
    expect(w.find('.cs-panel__title').text()).toBe('您的专属VIP通道')
    expect(w.find('.cs-panel__qr img').classes('no-menu')).toBe(false)
    expect(w.find('.cs-panel__entries').exists()).toBe(false)
    expect(w.find('.cs-panel__phones').exists()).toBe(false)
  })

  it('other types show the chat entries only, at the wide size until a type arrives', async () => {
    telConfig({ type: 3, telephone: '400-1', url: CHAT })
    // Mounted by hand and still closed, so the type can be read before anything is loaded: it is 0
    // until the settings arrive.
    const w = bed.keep(mount(newCustomerService, { props: { value: false, seat: '4' }, attachTo: document.body }))
    expect((w.vm as unknown as { platformType: number }).platformType).toBe(0)
    await w.setProps({ value: true })
    // Moves the fake clock past the opening and lets the promises waiting on it settle.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.o-popup__box').attributes('style')).toContain('570')
    expect(w.findAll('.cs-panel__entry')).toHaveLength(1)
    expect(w.find('.cs-panel__phones').exists()).toBe(false)
  })

  it('keeps the previous settings on screen until the new ones arrive', async () => {
    telConfig({ type: 1, telephone: '400-1', url: CHAT })
    const w = await open()
    await w.setProps({ value: false })
    let release: (v: unknown) => void = () => {}
    // The second settings answer is held back until release is called, which leaves time to look
    // at the screen between request and answer.
    fakeBridge().http.respondOnce(CONFIG, () => new Promise((r) => (release = r)))
    await w.setProps({ value: true })
    // The version check has to finish before the settings are requested; only then does release
    // point at the waiting answer.
    await flushPromises()
    expect(w.findAll('.cs-panel__phone-number').map((p) => p.text())).toEqual(['400-1'])
    release({ errCode: '0', errMessage: '', data: { type: 1, telephone: '400-2', url: CHAT } })
    await flushPromises()
    expect(w.findAll('.cs-panel__phone-number').map((p) => p.text())).toEqual(['400-2'])
  })
})

describe('newCustomerService chat', () => {
  it('opens the chat address with the business parameters, all encoded, in the web-view page', async () => {
    versionFile({ versionCode: 78 })
    telConfig({ type: 1, telephone: '', url: `${CHAT}&groupid=1` })
    const Blank = defineComponent({ render: () => h('div') })
    // Navigation needs a running page stack, so blank pages stand in for the home page and the
    // web-view page.
    await mountTestRuntime({ pages: { '/pages/tabBar/home': Blank, '/pagesPeriphery/web-view/webView': Blank } })
    // A raw # or & in these values would cut the address short or start a new parameter, which
    // makes them a test of the encoding.
    const w = await open({ seat: '3', mOrderId: 'M88#1', productIdFrom: 'home&x' })
    await w.find('.cs-panel__entry').trigger('click')
    expect(w.emitted('closeCustomerServiceShow')).toHaveLength(1)
    // The page is pushed asynchronously, so the stack is polled until the web-view is its second
    // entry.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const page = getCurrentPages()[1]
    expect(page.options.isDecode).toBe('true')
    const shown = page.options.url
    const [address, param] = shown.split('&businessParam=')
    expect(address).toBe(`${CHAT}&groupid=1`)
    expect(param).not.toMatch(/[{}"#&]/)
    const business = JSON.parse(decodeURIComponent(param))
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(business)).toEqual(['source', 'client', 'appid', 'locationId', 'userId', 'productId', 'mOrderId', 'productIdFrom'])
    expect(business).toEqual({
      source: '3',
      client: 1,
      appid: '1001',
      locationId: 7,
      userId: 'oCipher+1/2=',
      productId: 100235,
      mOrderId: 'M88#1',
      productIdFrom: 'home&x',
    })
  })
})
