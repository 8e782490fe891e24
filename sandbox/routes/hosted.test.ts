/*
 * Checks the two hosted chat pages, the web-view page and the script allow-list, first as
 * functions and then as pages served by a running sandbox. The function tests build a happy-dom
 * window, hand it to a page's `start` and play the vendor's part themselves: they fire the
 * script's load or error event and put a fake widget on the window. The clock is faked where a
 * page waits, so the order of steps matters: fake timers, window, start, script event, then time.
 * The last group starts a sandbox for each test and reads the pages over HTTP.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { get } from 'node:http'
import { startSandbox, type Sandbox } from '../server'
import { start as startQiyu, READY_TIMEOUT_MS, readKfDetail, type QiyuWindow } from '../public/hybrid/html/kf/kf'
import { start as startXiaoneng, SETTLE_MS, readChatData, type XiaonengWindow } from '../public/hybrid/html/jxzkf/jxzkf'
import { allowedScript, UNAVAILABLE_TEXT } from '../public/hybrid/html/common/chat'
import {
  start as startWebView,
  targetOf,
  MISSING_TEXT,
  UNSAFE_TEXT,
  UNSUPPORTED_TEXT,
  type PageWindow,
} from '../public/hybrid/html/web-view/webView'

const ORIGIN = 'http://127.0.0.1:9000'
/**
 * The allowed address is a folder, not the whole origin, so a script elsewhere on the same origin
 * is refused as well.
 */
const VENDOR = `${ORIGIN}/vendor`

/** A hosted page in a window of its own, its scripts caught instead of loaded. */
function hostedWindow(path: string, query: string) {
  const win = new Window({ url: `${ORIGIN}/hybrid/kvtvr-debug/${path}?${query}` })
  const doc = win.document
  // The pages read the allow-list and the default widget address from these tags, so they must be
  // in the head before `start` runs.
  doc.head.innerHTML = `<meta name="chat-script-origins" content="${VENDOR}"><meta name="xiaoneng-script" content="${VENDOR}/xiaoneng/ntkfstat.js?siteid=kf_1">`
  doc.body.innerHTML = '<div id="chat-status" class="chat-status">正在连接在线客服…</div>'
  const scripts: HTMLScriptElement[] = []
  // Nothing is fetched, so no load event comes by itself; a test calls `onload` or `onerror` on
  // the caught element. Returning the element keeps to what `appendChild` promises.
  vi.spyOn(doc.head, 'appendChild').mockImplementation(((el: unknown) => {
    scripts.push(el as HTMLScriptElement)
    return el
  }) as never)
  // the page's timers are the test's, so fake timers reach them
  Object.assign(win, {
    // The global timer is looked up at each call, so a switch to fake timers also counts for a
    // window that already exists.
    setTimeout: (fn: () => void, ms?: number) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id),
  })
  const replaced: string[] = []
  // Records the address instead of leaving the page, so a test can see where the chat would open.
  vi.spyOn(win.location, 'replace').mockImplementation((u: string | URL) => void replaced.push(String(u)))
  const status = () => doc.getElementById('chat-status')?.textContent ?? ''
  return { win, scripts, replaced, status }
}

/**
 * Lets pending promise steps run without moving the clock. Five turns have to cover the awaits in
 * a page's `start`; a longer chain there may need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Fake timers left on would stall later tests that wait for real time, such as those with a
// server.
afterEach(() => vi.useRealTimers())

describe('hosted Qiyu page', () => {
  // The uid holds +, / and =, and a label below holds &, all of which have a meaning in a query.
  // They arrive whole only if encoding and decoding match.
  const qyConfig = { uid: 'ab+c/d=', groupid: 264, js: `${VENDOR}/qiyu/sdk.js?appkey=k1` }
  const data = [
    { key: 'from', label: '入口', value: '产品详情' },
    { key: 'p_name', label: '产品名称', value: '云麓 & 熊猫' },
  ]
  const query = (d: unknown) => `kfDetail=${encodeURIComponent(JSON.stringify(d))}`

  it('loads the widget from the allow-list, configures the visitor and leaves for the chat', async () => {
    const { win, scripts, replaced } = hostedWindow('kf.html', `from=app&${query({ data, qyConfig })}`)
    // Not awaited yet, because `start` waits for the script's event, which the test fires further
    // down. The script is already there on the next line, so it is added before the first wait.
    const running = startQiyu(win as unknown as QiyuWindow)
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toBe(qyConfig.js)
    // until the vendor takes over, commands wait in order
    const w = win as unknown as QiyuWindow
    w.ysf!('early')
    // The page's own `ysf` only stores each call's arguments in `a`, for the vendor's script to
    // work through later.
    expect(w.ysf!.a).toEqual([['early']])

    const commands: unknown[][] = []
    // Takes the place of the vendor's widget: it reports ready at once and answers 'url' with the
    // chat address.
    w.ysf = (...args: unknown[]) => {
      commands.push(args)
      if (args[0] === 'onready') (args[1] as () => void)()
      if (args[0] === 'url') return 'https://qiyukf.test/client?k=k1&u=ab'
      return undefined
    }
    scripts[0].onload!(new win.Event('load') as unknown as Event)
    await running
    // 'url' is not among the commands yet; the page asks for it only after `config` reports
    // success, which the test triggers below.
    expect(commands.map((c) => c[0])).toEqual(['onready', 'config'])
    const config = commands[1][1] as Record<string, unknown>
    // The visitor data goes over as JSON text, while the group id stays a number.
    expect(config).toMatchObject({ uid: 'ab+c/d=', unconfirm: 1, data: JSON.stringify(data), groupid: 264 })
    ;(config.success as () => void)()
    expect(replaced).toEqual(['https://qiyukf.test/client?k=k1&u=ab'])
  })

  // The second case begins with the allowed folder as text but resolves outside it, so comparing
  // the raw strings would let it through.
  it.each([
    ['a script outside the allow-list', { js: 'https://evil.test/x.js' }],
    ['a path that climbs out of it', { js: `${VENDOR}/../hybrid/x.js` }],
    ['a script address of another scheme', { js: 'javascript:alert(1)' }],
    ['no script address', {}],
  ])('%s loads nothing and says the chat is away', async (_name, cfg) => {
    const { win, scripts, status } = hostedWindow('kf.html', query({ data, qyConfig: cfg }))
    // Can be awaited directly: with no script added there is no event to wait for.
    await startQiyu(win as unknown as QiyuWindow)
    expect(scripts).toHaveLength(0)
    expect(status()).toBe(UNAVAILABLE_TEXT)
  })

  it('an entry that was not JSON (empty text) opens no chat', async () => {
    const { win, scripts, status } = hostedWindow('kf.html', query({ data, qyConfig: '' }))
    await startQiyu(win as unknown as QiyuWindow)
    expect(scripts).toHaveLength(0)
    expect(status()).toBe(UNAVAILABLE_TEXT)
  })

  it('a widget that fails to load, or never gets ready, leaves the message', async () => {
    const first = hostedWindow('kf.html', query({ data, qyConfig }))
    const failing = startQiyu(first.win as unknown as QiyuWindow)
    first.scripts[0].onerror!(new first.win.Event('error') as unknown as Event)
    await failing
    expect(first.status()).toBe(UNAVAILABLE_TEXT)

    // Has to come before the second page starts, or its ready timeout would run on the real clock.
    vi.useFakeTimers()
    const second = hostedWindow('kf.html', query({ data, qyConfig }))
    const silent = startQiyu(second.win as unknown as QiyuWindow)
    second.scripts[0].onload!(new second.win.Event('load') as unknown as Event)
    // `start` is done once the script has loaded, even though the widget never reported ready. The
    // timeout is still running, so the page goes on saying that it is connecting.
    await silent
    expect(second.status()).toBe('正在连接在线客服…')
    vi.advanceTimersByTime(READY_TIMEOUT_MS)
    expect(second.status()).toBe(UNAVAILABLE_TEXT)
  })

  it('reads kfDetail among other parameters; a broken one is null', () => {
    expect(readKfDetail(`?a=1&${query({ data: [], qyConfig })}&b=2`)).toEqual({ data: [], qyConfig })
    // Decodes to "{broken", which is not JSON. A missing parameter gives the same null.
    expect(readKfDetail('?kfDetail=%7Bbroken')).toBeNull()
    expect(readKfDetail('?a=1')).toBeNull()
  })
})

describe('hosted Xiaoneng page', () => {
  const chat = {
    uid: 'Zx+9/Q==',
    name: '张三',
    entry: '2.0订单详情',
    conversationFlag: '广州',
    groupid: 'kf_1_ISME9754_GT2D_embed',
    jsUrl: '',
  }
  // The whole query is the encoded JSON here, with no parameter name, unlike the Qiyu page.
  const query = (d: unknown) => encodeURIComponent(JSON.stringify(d))

  async function run(data: unknown, withWidget = true) {
    vi.useFakeTimers()
    const h = hostedWindow('jxzkf.html', query(data))
    const w = h.win as unknown as XiaonengWindow
    const commands: unknown[][] = []
    const running = startXiaoneng(w)
    await flush()
    // A refused address adds no script, so there is no event to fire and `start` ends by itself.
    if (h.scripts[0]) {
      // The widget must be on the window before the load event and the wait that follows, as the
      // vendor's script would have put it there.
      if (withWidget) w.xn = (...args: unknown[]) => void commands.push(args)
      h.scripts[0].onload!(new h.win.Event('load') as unknown as Event)
      await flush()
      // Loading alone must send nothing; the commands may go out only after `SETTLE_MS` has
      // passed.
      expect(commands).toEqual([])
      await vi.advanceTimersByTimeAsync(SETTLE_MS)
    }
    await running
    return { ...h, commands }
  }

  it('loads the company’s script when the data names none, then opens the group’s chat for the visitor', async () => {
    const { scripts, commands } = await run(chat)
    expect(scripts[0].id).toBe('xiaonengjs')
    // `jsUrl` is empty in the data, so the address comes from the page's `xiaoneng-script` tag.
    expect(scripts[0].src).toBe(`${VENDOR}/xiaoneng/ntkfstat.js?siteid=kf_1`)
    expect(commands.map((c) => c[0])).toEqual(['setCallback', 'config', 'setCustomerInfo', 'openChat'])
    expect(commands[1][1]).toEqual({ mui: { hideMinChat: true } })
    // The uid is rewritten character by character: + becomes -, / becomes _ and each = becomes
    // "end", so "Zx+9/Q==" turns into "Zx-9_Qendend". The site name gets the prefix "APP-".
    expect(commands[2][1]).toEqual({
      uid: 'Zx-9_Qendend',
      uname: '张三',
      exterinfo: { erparam: '2.0订单详情', conversationFlag: 'APP-广州' },
    })
    expect(commands[3][1]).toBe('kf_1_ISME9754_GT2D_embed')
  })

  it('an empty site name is sent as "APP-", and the minimise callback marks the widget not started', async () => {
    // `JSON.stringify` drops an undefined name, so the page gets data without that key and must
    // send an empty `uname`.
    const { win, commands } = await run({ ...chat, conversationFlag: '', name: undefined })
    expect(commands[2][1]).toMatchObject({ uname: '', exterinfo: { conversationFlag: 'APP-' } })
    const w = win as unknown as XiaonengWindow
    w.NTKF = { inited: true }
    ;(commands[0][2] as () => void)()
    expect(w.NTKF.inited).toBe(false)
  })

  it('a widget script from outside the allow-list is refused', async () => {
    const { scripts, status } = await run({ ...chat, jsUrl: 'https://evil.test/ntkf.js' })
    // A refused address is not replaced by the company's script; the page loads nothing.
    expect(scripts).toHaveLength(0)
    expect(status()).toBe(UNAVAILABLE_TEXT)
  })

  it('without the widget after its script ran, says so in the console and on the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { status } = await run(chat, false)
    expect(error).toHaveBeenCalledWith('初始化小能失败!')
    expect(status()).toBe(UNAVAILABLE_TEXT)
  })

  it('a query that is not JSON stops the page', () => {
    expect(readChatData('?%7Bnot')).toBeNull()
    expect(readChatData(`?${query(chat)}`)).toEqual(chat)
  })
})

describe('bundled web-view page', () => {
  const enc = encodeURIComponent
  // Holds its own &, = and %2F, so cutting it at the &, decoding it twice or encoding it again
  // would all change it.
  const CODE = 'https://hx.partner.example/code/view?no=8812&sign=a+b%2Fc&t=1='

  function page(query: string) {
    const win = new Window({ url: `${ORIGIN}/hybrid/html/web-view.html${query}` })
    startWebView(win as unknown as PageWindow)
    const doc = win.document
    return { frame: doc.querySelector('iframe'), alert: doc.querySelector('[role="alert"]')?.textContent ?? null }
  }

  it('frames the address of its query whole, adding nothing and sending no referrer', () => {
    const { frame, alert } = page(`?url=${enc(CODE)}`)
    expect(alert).toBeNull()
    // Reads the attribute and not the `src` property, which could return a resolved form of the
    // address.
    expect(frame!.getAttribute('src')).toBe(CODE)
    expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer')
    // a page of another origin keeps its own
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
  })

  it('runs a page of its own origin in an opaque one', () => {
    const { frame } = page(`?url=${enc(`${ORIGIN}/hybrid/code/view/8812`)}`)
    // Without `allow-same-origin` the framed page gets an opaque origin. With it, a page of this
    // origin that may run scripts could reach the page around it and remove its own sandbox.
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  // URL parsers skip leading blanks and ignore case in the scheme, so the second case is still a
  // script address. A relative address is refused, not resolved against the page.
  it.each([
    ['javascript:', `?url=${enc('javascript:alert(document.cookie)')}`, UNSAFE_TEXT],
    ['javascript: with blanks and case', `?url=${enc(' \tJaVaScRiPt:alert(1)')}`, UNSAFE_TEXT],
    ['data:', `?url=${enc('data:text/html,<b>x</b>')}`, UNSAFE_TEXT],
    ['another scheme', `?url=${enc('weixin://dl/business')}`, UNSUPPORTED_TEXT],
    ['a relative address', `?url=${enc('/hybrid/code/view/1')}`, UNSUPPORTED_TEXT],
    ['no url', '?from=app', MISSING_TEXT],
    ['an empty url', '?url=', MISSING_TEXT],
  ])('refuses %s with a message and no frame', (_name, query, text) => {
    const { frame, alert } = page(query)
    expect(frame).toBeNull()
    expect(alert).toBe(text)
  })

  it('decodes once: an address given encoded twice is not taken apart', () => {
    // One decoding leaves "https%3A%2F%2F…", which has no scheme and is refused; a second decoding
    // would have accepted it.
    expect(targetOf(`?url=${enc(enc(CODE))}`)).toEqual({ refused: UNSUPPORTED_TEXT })
    expect(targetOf(`?x=1&url=${enc(CODE)}`)).toEqual({ url: CODE })
  })
})

describe('allowedScript', () => {
  // "/vendorx" shares the text but not the folder. %2e%2e counts as ".." when a URL is parsed,
  // while %2f and %5c stay in the path as written and could become separators if decoded later.
  it.each([
    [`${VENDOR}/a.js`, `${VENDOR}/a.js`],
    ['/vendor/a.js', `${VENDOR}/a.js`],
    [`${VENDOR}x/a.js`, null],
    [`${VENDOR}/%2e%2e/a.js`, null],
    [`${VENDOR}/..%2fassets%2fapp.js`, null],
    [`${VENDOR}/..%2Fassets/app.js`, null],
    [`${VENDOR}/..%5cassets/app.js`, null],
    ['data:text/javascript,alert(1)', null],
  ])('%s gives %s', (address, out) => {
    // The last argument is the page's address, against which a relative script such as
    // "/vendor/a.js" is resolved.
    expect(allowedScript(address, [VENDOR], `${ORIGIN}/hybrid/kvtvr-debug/kf.html`)).toBe(out)
  })
})

/** A plain request, outside the test page's own fetch rules. */
function fetchText(url: string): Promise<{ type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = ''
      // Lets the stream join characters split between two chunks; the pages hold Chinese text of
      // several bytes each.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      // The status code is not looked at, so an error page resolves too and shows up as missing
      // content in the test. Only a failed connection rejects.
      res.on('end', () => resolve({ type: String(res.headers['content-type'] ?? ''), body }))
    }).on('error', reject)
  })
}

describe('hosted pages as served, on the partner origin', () => {
  let sb: Sandbox
  beforeEach(async () => {
    sb = await startSandbox({ quiet: true })
  })
  afterEach(() => sb.close())

  it.each(['kf', 'jxzkf'])('%s.html carries its title, the script allow-list and a script policy; its script is bundled', async (name) => {
    const html = (await fetchText(`${sb.partnerUrl}hybrid/kvtvr-debug/${name}.html`)).body
    // Drops the closing slash, since the addresses below add their own.
    const origin = sb.partnerUrl.replace(/\/$/, '')
    expect(html).toContain('<title>Tovira客服系统</title>')
    expect(html).toContain(`<meta name="chat-script-origins" content="${origin}/vendor" />`)
    // In a content security policy a path ending in a slash covers everything below it; without
    // the slash it would match that one path only.
    expect(html).toContain(`script-src 'self' ${origin}/vendor/;`)
    const js = await fetchText(`${sb.partnerUrl}hybrid/kvtvr-debug/${name}.js`)
    expect(js.type).toContain('javascript')
    const code = js.body
    expect(code).toContain('start(window)')
    // With the m flag ^ matches at every line start, so an import left anywhere at the beginning
    // of a line is found.
    expect(code).not.toMatch(/^import /m)
  })

  it('web-view.html allows only its own script and web frames; its script is bundled', async () => {
    const html = await fetchText(`${sb.partnerUrl}hybrid/html/web-view.html?url=${encodeURIComponent('https://a.example/')}`)
    expect(html.type).toContain('text/html')
    expect(html.body).toContain("script-src 'self'; style-src 'unsafe-inline'; frame-src http: https:")
    expect(html.body).toContain('<script type="module" src="./web-view.js"></script>')
    const js = await fetchText(`${sb.partnerUrl}hybrid/html/web-view.js`)
    expect(js.type).toContain('javascript')
    expect(js.body).toContain('start(window)')
    expect(js.body).not.toMatch(/^import /m)
  })

  it('the stand-in Sobot page lists what it was given', async () => {
    const html = (await fetchText(`${sb.partnerUrl}hybrid/sobot/chat/h5/v2/index.html?sysnum=s1&partnerid=a%26b`)).body
    expect(html).toContain('在线客服暂不可用，请拨打客服电话')
    // The value is decoded once from a%26b to a&b and then escaped for HTML, so it shows as text
    // and cannot become markup.
    expect(html).toContain('<dd data-param="partnerid">a&amp;b</dd>')
  })
})
