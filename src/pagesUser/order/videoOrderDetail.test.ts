// The video-channel order details against the sandbox: the request by
// encrypted code with the device position, the kept notices and grouped
// package contents, broken parts that leave the rest standing, the shops'
// map and calls, the code guide of the first page and the drawn code QR of
// the second, the official chat, and the test-service switch.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSettings, settings } from '@/app/settings'
import { BridgeError } from '@/platform/contracts'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import { advance, lastToast, loginAs, openPage, settle, tap, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import { orderByNumber } from '../../../sandbox/fixtures/orders'
import { VIDEO_ORDER, VIDEO_ORDER_BARE, VIDEO_THIRD_PLATFORM, videoOrderCode, videoOrdersOf } from '../../../sandbox/fixtures/videoOrders'
import { groupHeading, groupPackages, keptNotices, officialChatUrl, shopPosition, withQrFields } from './videoOrderDetail'

const DETAIL = '/v2/wx/mine/wxshpshop/order'
const FIRST = '/pagesUser/order/videoOrderDetail'
const SECOND = '/pagesUser/order/videoOrderChannelDetail'

const sb = useSandbox()
useCollector({ fakeTimers: true })

// The environment stubs go before the settings are reset, so settings read afterwards come from
// the plain environment. In the other order a setting could be read while a stub still stands and
// leak into the next test.
afterEach(() => {
  vi.unstubAllEnvs()
  resetSettings()
  vi.restoreAllMocks()
})

/**
 * Logging in comes first because getDetail returns without a request when there is no login. The
 * pages list names the detail page and the two pages its taps lead to, and settle lets the first
 * load finish, so callers can assert on the rendered record at once. Fields in extra are spread
 * last and would replace encrypted_codes if they carried that name.
 */
async function open(
  path: typeof FIRST | typeof SECOND = FIRST,
  mOrderId = VIDEO_ORDER,
  extra: Record<string, string> = {},
): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage(path, {
    query: { encrypted_codes: videoOrderCode('user', mOrderId), ...extra },
    pages: [path, '/pages/home/detail', '/pagesPeriphery/web-view/webView'],
  })
  await settle()
  return page
}

const texts = (page: OpenedPage, sel: string) => page.findAll(sel).map((e) => e.textContent?.trim())
const rows = (page: OpenedPage) => page.findAll('.order-code-row')

describe('the notices', () => {
  // Builds one option per tick and names it after the title and its index: entry('b', false, true)
  // has the options b0, unticked, and b1, ticked.
  const entry = (titles: string, ...ticks: boolean[]) => ({
    titles,
    option: ticks.map((t, i) => ({ optionName: `${titles}${i}`, getChecked: t })),
  })

  it('keeps, in order, the entries with a ticked option, each with all its options', () => {
    // The entry a has options but no tick, and c has no options at all, so some() is false for
    // both. The entry b stays because of b1 alone and still carries b0, since the filter drops
    // whole entries and not single options.
    const kept = keptNotices(JSON.stringify([entry('a', false, false), entry('b', false, true), entry('c'), entry('d', true)]))
    expect(kept.map((e) => e.titles)).toEqual(['b', 'd'])
    expect(kept[0]!.option!.map((o) => o.optionName)).toEqual(['b0', 'b1'])
  })

  it.each([
    ['text that is not JSON', '[{"titles":"有效期","option":['],
    ['JSON that is no list', '{"titles":"有效期"}'],
    ['empty text', ''],
    ['none', undefined],
    ['entries of no options', '[{"titles":"有效期"},null,3]'],
  ])('%s: no notices', (_name, raw) => {
    // The cases leave keptNotices at different points: the cut-off text throws in JSON.parse, the
    // object fails the array check, empty and absent text return before parsing, and in the last
    // list the entries fall to the filter one by one, having no option array or being no object.
    expect(keptNotices(raw)).toEqual([])
  })
})

describe('the package contents', () => {
  // The cast on groupId lets numbers, null and undefined through the declared type, because
  // groupPackages has to read loose data.
  const line = (productItemId: number | string, groupId: unknown, groupName = '', optional = false) => ({
    productItemId,
    subTitle: `套餐${productItemId}`,
    groupId: groupId as string,
    groupName,
    optional,
    contentDesc: `${productItemId}-${String(groupId)}`,
  })

  it('packages by id ascending; numbered groups first by number, the others in the order of their first line', () => {
    // The lines are out of order on purpose. Package 20 comes first but must end up after 3, which
    // only a numeric comparison gives, as the text "20" sorts before "3". The group ids '5' and 5
    // become the same text key and so share one group.
    const packages = groupPackages([
      line(20, ''),
      line(3, 'drinks', '饮品', true),
      line(3, 12, '点心'),
      line(3, null, '赠品'),
      line(3, '5', '主食', true),
      line(3, 'drinks', '饮品', true),
      line(3, 5, '主食', true),
      line(20, undefined),
    ])
    expect(packages.map((p) => [p.id, p.title])).toEqual([
      ['3', '套餐3'],
      ['20', '套餐20'],
    ])
    // The groups of package 3 first appear as drinks, 12, c_3, 5. The whole numbers move to the
    // front and sort to 5, 12, while drinks and c_3 keep their order of appearance. The null group
    // id turns into empty text and falls back to c_3.
    expect(packages[0]!.groups.map((g) => [g.key, g.items.length])).toEqual([
      ['5', 2],
      ['12', 1],
      ['drinks', 2],
      ['c_3', 1],
    ])
    // An empty and an undefined group id both fall back to c_20, so the two lines land in one
    // group.
    expect(packages[1]!.groups.map((g) => g.key)).toEqual(['c_20'])
    expect(packages[1]!.groups[0]!.items).toHaveLength(2)
  })

  it.each([
    [{ key: '5', title: '主食', optional: true, items: [{}, {}] }, '主食（2选1）'],
    [{ key: '12', title: '点心', optional: false, items: [{}] }, '点心（全部可选）'],
    [{ key: 'c_3', title: '', optional: true, items: [{}] }, ''],
  ])('heading of %j: %j', (group, heading) => {
    // The count in the heading is the number of lines in the group, so two lines of an optional
    // group read 2选1. Without a title the heading stays empty even when the group is optional.
    expect(groupHeading(group)).toBe(heading)
  })

  it.each([[undefined], [null], ['lines'], [{}]])('%j: no packages', (raw) => {
    expect(groupPackages(raw)).toEqual([])
  })
})

describe('helpers', () => {
  it.each([
    [
      { latitude: 23.132, longitude: 113.3236 },
      { latitude: 23.132, longitude: 113.3236 },
    ],
    [
      { latitude: '23.132', longitude: '113.3236' },
      { latitude: 23.132, longitude: 113.3236 },
    ],
    [{ latitude: '23.1,3', longitude: '113.3' }, null],
    [{ latitude: '', longitude: '113.3' }, null],
    [{ latitude: 0, longitude: 0 }, null],
    [{ longitude: 113.3 }, null],
  ])('shop coordinates %j: %j', (coords, at) => {
    // One bad coordinate makes the whole position null. '23.1,3' becomes NaN, empty text is
    // refused before Number could turn it into 0, and 0 itself counts as no position.
    expect(shopPosition({ id: 1, ...coords })).toEqual(at)
  })

  it('the chat opens only at an http(s) address, encoded once', () => {
    const address = 'https://chat.example.com/h5/index.html?sysnum=a1&groupid=8'
    // The encoding keeps the address's own ? and & inside the url parameter; unencoded, groupid=8
    // would be read as a parameter of the web-view page.
    expect(officialChatUrl(address)).toBe(`/pagesPeriphery/web-view/webView?url=${encodeURIComponent(address)}&isDecode=true`)
    // The first two addresses parse and are refused by their protocol; the last two make new URL
    // throw, as they have no scheme and no base is given.
    for (const bad of ['javascript:alert(1)', 'ftp://chat.example.com/', '//chat.example.com', '']) expect(officialChatUrl(bad)).toBeNull()
  })

  it('a code of the channel page keeps the fields of that name it already has', () => {
    // withQrFields spreads the code after its defaults, so text and qrPath are filled in only when
    // the code lacks them.
    expect(withQrFields({ code: '123' })).toMatchObject({ text: '123', qrPath: '' })
    expect(withQrFields({ code: '123', text: 'T', qrPath: '/p.png' })).toMatchObject({ text: 'T', qrPath: '/p.png' })
  })
})

describe('the first page', () => {
  it('asks by code with "1" and the WGS-84 position under the loading indicator with its mask', async () => {
    // Holding the answer keeps the page between request and record, the only time the loading
    // indicator can be seen. It has to be set up before the page opens and starts its read.
    const held = sb.hold(DETAIL)
    const page = await open()
    expect(fakeBridge().location.lastArgs('getLocation')).toEqual([{ type: 'wgs84' }])
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
    await held.release()
    expect(uiState.loading).toBeNull()
    const { position } = fakeBridge().location
    expect(sb.log({ path: DETAIL })[0]!.query).toMatchObject({
      x: videoOrderCode('user', VIDEO_ORDER),
      d: '1',
      longitude: String(position.longitude),
      latitude: String(position.latitude),
    })
    expect(page.text()).toContain('粤海轩茶餐厅 · 单人下午茶套餐')
  })

  it('a failed position is logged and the request still goes, with empty coordinates', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The error is set before the page opens, because the position is read as part of the first
    // load.
    fakeBridge().location.nextError = new BridgeError('getLocation:fail auth deny')
    const page = await open()
    expect(sb.log({ path: DETAIL })[0]!.query).toMatchObject({ longitude: '', latitude: '' })
    expect(warn).toHaveBeenCalled()
    // the order's six codes, as with a position
    expect(rows(page)).toHaveLength(6)
  })

  it('shows the kept notices, and the packages 3 first with their groups in order', async () => {
    const page = await open()
    expect(texts(page, '.video-order__notice-title')).toEqual(['有效期', '适用人数', '其他规则'])
    expect(texts(page, '.video-order__notice-option').slice(0, 2)).toEqual(['购买后90天内有效', '周末及法定节假日通用'])
    expect(texts(page, '.video-order__package-title')).toEqual(['单人下午茶套餐', '加购甜品拼盘'])
    // These headings come from groupHeading; a group without a title adds none, so this list can
    // be shorter than the number of groups.
    expect(texts(page, '.video-order__group-title')).toEqual(['主食（2选1）', '点心（全部可选）', '饮品（2选1）', '赠品（全部可选）'])
    expect(texts(page, '.video-order__line-desc')).toEqual([
      '菠萝油',
      '叉烧酥',
      '虾饺皇',
      '豉汁凤爪',
      '港式丝袜奶茶',
      '冻柠檬茶',
      '时令水果',
      '杨枝甘露',
      '芒果班戟',
    ])
    // A price of zero is printed as ¥0, not left blank.
    expect(texts(page, '.video-order__line-price')[6]).toBe('¥0')
  })

  it('code rows: "券号：", no row for a code without its text, a reservable code without state text, counted all', async () => {
    const page = await open()
    expect(rows(page)).toHaveLength(6)
    expect(rows(page)[0]!.querySelector('.order-code-row__code')!.textContent).toMatch(/^券号：\d{12}$/)
    expect(rows(page)[2]!.querySelector('.order-code-row__state')).toBeNull()
    expect(rows(page)[3]!.querySelector('.order-code-row__value')!.classList.contains('is-struck')).toBe(true)
    expect(rows(page)[4]!.querySelector('.order-code-row__stamp')).not.toBeNull()
    expect(page.findAll('.order-code-row__btn')).toHaveLength(0)
    // The row is found by its label because other rows use the same class. It says 7 while six
    // code rows show: orderInfoRows counts the full list, including the code that has no text and
    // therefore no row.
    const count = page.findAll('.description').find((r) => r.textContent?.startsWith('购买数量'))
    expect(count!.querySelector('.description__content')!.textContent).toBe('7')
    expect(page.find('.video-order__batch-pic')).not.toBeNull()
    expect(page.find('.video-order__batch .video-order__valid')!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2}到期$/)
    expect(page.find('.video-order__hint')).toBeNull()
  })

  it('a code with its own QR opens the QR popup; one without opens the code guide, which its overlay closes', async () => {
    const page = await open()
    const o = orderByNumber(sb.state, { key: 'user' }, VIDEO_ORDER)!
    // The first code has showOwnQrCode set, so toQrCodeUrl shows its qrCodeOriginUrl. The second
    // lacks it, and as this is not the channel page the call falls through to the code guide.
    await tap(page, rows(page)[0]!.querySelector<HTMLElement>('.order-code-row__qr')!)
    await advance(400)
    expect(page.find<HTMLImageElement>('.order-qr-code__pic img')!.getAttribute('src')).toBe(o.detail!.codes[0]!.qrCodeOriginUrl)
    await tap(page, '.order-qr-code__close')
    await advance(400)
    await tap(page, rows(page)[1]!.querySelector<HTMLElement>('.order-code-row__qr')!)
    await advance(400)
    expect(page.find('.applet-qr-code')).not.toBeNull()
    expect(page.find('.order-qr-code')).toBeNull()
    // The guide's mask lies outside the guide's own element, so the search goes up to the popup's
    // parent and takes the last mask there.
    await tap(page, [...page.findAll('.applet-qr-code')[0]!.closest('.e-popup')!.parentElement!.querySelectorAll('.e-mask')].at(-1))
    await advance(400)
    expect(page.find('.applet-qr-code')).toBeNull()
  })

  it('two of three shops with "查看更多", which opens every shop; "导航" gets numbers, "电话" offers each number', async () => {
    const page = await open()
    // The page shows only the first two shops of the record, through shopsShown; the popup at the
    // end of this test lists the full three.
    expect(texts(page, '.video-order__shop-name > span:first-child')).toHaveLength(2)
    expect(page.find('.video-order__shop .merchant-status__tag--complete')).not.toBeNull()
    await tap(page, page.findAll<HTMLElement>('.video-order__shop-btn')[0]!)
    const [at] = fakeBridge().location.lastArgs('openLocation') as [Record<string, unknown>]
    expect(at).toMatchObject({ latitude: 23.132, longitude: 113.3236 })
    await tap(page, page.findAll<HTMLElement>('.video-order__shop-btn')[3]!)
    await advance(400)
    // The filter keeps only the buttons that place a call, so other buttons of the popup do not
    // disturb the comparison.
    expect(texts(page, '.call-popup__btn').filter((t) => t?.startsWith('呼叫'))).toEqual(['呼叫 020-83335678', '呼叫 13802601111'])
    await tap(page, '.video-order__more')
    await advance(400)
    expect(page.findAll('.b-order-shops-pop__row')).toHaveLength(3)
  })

  it('a shop without a position says "本地址暂不支持导航" and opens no map', async () => {
    const [o] = videoOrdersOf(sb.state, 'user')
    // The record is changed before the page opens, since the page works on the answer it loaded
    // and would not notice a later change.
    Object.assign(o!.detail!.shops![0]!, { latitude: 0, longitude: 0 })
    const page = await open()
    await tap(page, page.findAll<HTMLElement>('.video-order__shop-btn')[0]!)
    expect(lastToast()).toBe('本地址暂不支持导航')
    expect(fakeBridge().location.callsOf('openLocation')).toHaveLength(0)
  })

  it('the buyer block, the copy, the trade snapshot and the official chat', async () => {
    const page = await open()
    // The buyer block shows only when orderShowIdCardType is 0, and buyerRows drops empty values,
    // so these four labels also prove that the four fields are filled.
    expect(texts(page, '.order-card .description__label').slice(0, 4)).toEqual(['用户姓名', '联系电话', '地址信息', '身份证号'])
    await tap(page, '.video-order__copy')
    expect(lastToast()).toBe('复制成功')
    const o = orderByNumber(sb.state, { key: 'user' }, VIDEO_ORDER)!
    await tap(page, '.video-order__snapshot')
    await until(() => page.stack().at(-1) === '/pages/home/detail', 5000, 'the product detail')
    expect(page.top()!.options).toMatchObject({ id: String(o.productId), version: '3', from: 'history_buy' })
  })

  it.each([
    ['联系官方客服', '.video-order__service'],
    ['the floating button', '.video-order__float'],
  ])('%s opens the hosted chat in the web view', async (_name, sel) => {
    const page = await open()
    await tap(page, sel)
    await until(() => page.stack().at(-1) === '/pagesPeriphery/web-view/webView', 5000, 'the web view')
    expect(page.top()!.options).toMatchObject({ url: settings().videoChatUrl, isDecode: 'true' })
  })

  it('a chat address that is not http(s) opens nothing', async () => {
    // The address is read from the settings at each tap, not when the page is set up, but the stub
    // takes effect only after the reset. The address parses as a URL and is refused by its
    // protocol, which leads to the toast.
    vi.stubEnv('VITE_VIDEO_CHAT_URL', 'javascript:alert(1)')
    resetSettings()
    const page = await open()
    await tap(page, '.video-order__service')
    await advance(400)
    expect(page.stack().at(-1)).toBe(FIRST)
    expect(lastToast()).toBe('暂不支持在线客服')
  })

  it('a notice that is not JSON and no package contents: the rest of the page stands', async () => {
    const page = await open(FIRST, VIDEO_ORDER_BARE)
    // The section of notices disappears with its content, while the headings for packages and
    // shops stay above empty lists.
    expect(page.text()).not.toContain('购买须知')
    expect(page.text()).toContain('套餐详情')
    expect(page.findAll('.video-order__package')).toHaveLength(0)
    expect(rows(page)).toHaveLength(1)
    expect(page.text()).toContain('适用门店')
    expect(page.findAll('.video-order__shop')).toHaveLength(0)
    expect(page.text()).not.toContain('个人信息')
    expect(page.text()).toContain('订单信息')
  })

  it('a failed request closes the loading and shows the failure, whose tap loads again', async () => {
    // The fault applies once, so the retry by tap gets the real answer. The failure block needs a
    // failed load and no record yet, and getDetail clears the failed flag when it starts again.
    sb.fault({ path: DETAIL, errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(uiState.loading).toBeNull()
    expect(page.find('.load-failed')).not.toBeNull()
    expect(rows(page)).toHaveLength(0)
    await tap(page, '.load-failed')
    await settle()
    expect(page.find('.load-failed')).toBeNull()
    expect(rows(page)).toHaveLength(6)
  })

  it('without a login nothing is asked and the login page opens', async () => {
    // The page is opened directly because the open helper would log in. The code need not belong
    // to an order, as getDetail returns before any request.
    const page = await openPage(FIRST, { query: { encrypted_codes: 'VX1' } })
    await settle()
    expect(sb.log({ path: DETAIL })).toHaveLength(0)
    expect(page.stack().at(-1)).toBe('/pagesLogin/login/login')
  })
})

describe('the test-service switch', () => {
  it('with the setting off "test" asks the main service', async () => {
    // Only the host is set here, without the setting that allows it, so "test" in the address has
    // no effect. Both logs are checked, because a request sent to both services would satisfy the
    // first check alone.
    vi.stubEnv('VITE_TEST_API_HOST', `${sb.origin}/svc/biz`)
    resetSettings()
    await open(FIRST, VIDEO_ORDER, { active: 'test' })
    expect(sb.log({ service: 'main', path: DETAIL })).toHaveLength(1)
    expect(sb.log({ service: 'biz', path: DETAIL })).toHaveLength(0)
  })

  it('with it on, the test host', async () => {
    vi.stubEnv('VITE_TEST_API_HOST', `${sb.origin}/svc/biz`)
    vi.stubEnv('VITE_TEST_API_HOST_ALLOWED', 'true')
    resetSettings()
    await open(FIRST, VIDEO_ORDER, { active: 'test' })
    expect(sb.log({ service: 'biz', path: DETAIL })).toHaveLength(1)
    expect(sb.log({ service: 'main', path: DETAIL })).toHaveLength(0)
  })
})

describe('the channel page', () => {
  /** canvases paint into nothing and export a picture, as a browser's would */
  function drawable(hold = false) {
    // With hold, finished pictures wait here until the returned function hands them over; without
    // it the list stays empty and that function does nothing.
    const held: Array<() => void> = []
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({ fillStyle: '', fillRect: () => undefined })) as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => {
      const give = () => cb(new Blob(['png'], { type: 'image/png' }))
      if (hold) held.push(give)
      else void Promise.resolve().then(give)
    })
    // splice(0) empties the list while handing the pictures over in drawing order, so calling it
    // twice does not deliver a picture twice.
    return () => held.splice(0).forEach((give) => give())
  }

  /** the canvases draw about 200 ms after they are shown */
  async function drawn(page: OpenedPage) {
    // Waits at most ten steps of 100 ms and stops early once the canvases are gone. Each canvas
    // goes when setQrPath stores its picture, so their absence means that no code is left to draw;
    // the check below turns a timeout into a failure.
    for (let i = 0; i < 10 && page.find('.video-order__canvases'); i++) await advance(100)
    expect(page.find('.video-order__canvases')).toBeNull()
  }

  it('draws each code’s QR and shows it in the QR popup; the hint names the platform; no batch QR', async () => {
    // The canvas stubs must stand before the page opens, as drawing starts without a tap once the
    // codes are there.
    drawable()
    const page = await open(SECOND)
    expect(page.find('.video-order__batch')).toBeNull()
    expect(page.find('.video-order__hint')!.textContent!.trim()).toBe(`请提醒商家使用【${VIDEO_THIRD_PLATFORM}】对应核销系统进行核销`)
    expect(page.find('.video-order__codes .video-order__valid')!.textContent).toMatch(/到期$/)
    // Codes without text are left out here just as toDraw leaves them out, so the canvases match
    // this list in number and order.
    const codes = orderByNumber(sb.state, { key: 'user' }, VIDEO_ORDER)!.detail!.codes.filter((c) => c.code)
    expect(page.findAll('.video-order__canvases canvas').map((c) => c.id)).toEqual(codes.map((c) => c.code))
    await drawn(page)
    expect(fakeBridge().file.pictures).toHaveLength(codes.length)
    // the second code has no QR picture of its own: the drawn one shows
    await tap(page, rows(page)[1]!.querySelector<HTMLElement>('.order-code-row__qr')!)
    await advance(400)
    expect(page.find('.applet-qr-code')).toBeNull()
    expect(page.find<HTMLImageElement>('.order-qr-code__pic img')!.getAttribute('src')).toBe(fakeBridge().file.pictures[1])
  })

  it('a code without its own QR and with an empty viewer address has no QR icon, though its picture is drawn', async () => {
    drawable()
    const page = await open(SECOND)
    await drawn(page)
    // The last row has no icon but still gets a picture: toDraw looks only at the text and the
    // missing qrPath, not at whether the row can open a popup.
    expect(rows(page).map((r) => r.querySelector('.order-code-row__qr') !== null)).toEqual([true, true, true, true, true, false])
    expect(fakeBridge().file.pictures).toHaveLength(6)
  })

  it('a popup opened before its code was drawn shows the picture once it is there', async () => {
    const release = drawable(true)
    const page = await open(SECOND)
    await tap(page, rows(page)[1]!.querySelector<HTMLElement>('.order-code-row__qr')!)
    // This wait also lets the canvases reach toBlob. Releasing earlier would find nothing held,
    // and pictures finished afterwards would wait for ever.
    await advance(400)
    expect(page.find('.order-qr-code__line')).not.toBeNull()
    expect(page.find('.order-qr-code__pic img')).toBeNull()
    // The popup was opened with an empty url, and setQrPath fills it in because qrFor still names
    // the code that was tapped.
    release()
    await drawn(page)
    expect(page.find('.order-qr-code__pic img')!.getAttribute('src')).toMatch(/^blob:fake\//)
  })
})
