// The page test kit itself: a real page on the real route table against the
// sandbox, logged in, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo } from '@/runtime'
import { collectSdk } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { showModal } from '@/runtime'
import { advance, deferred, openPage, settle, tap, typeInto, untilClosed, untilReady, useCollector, useSandbox } from '.'
import { pageUrl } from '@/app/pageUrl'

/**
 * One handle serves the whole file, so the tests below rely on its state, faults, held answers and
 * log starting over for each of them.
 */
const sb = useSandbox()

describe('page test kit', () => {
  it('opens a page over the home tab, sends its requests to the sandbox and waits for them', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(page.stack()).toEqual(['/pages/tabBar/home', '/pagesPeriphery/web-view/mplinkWebView'])
    const asked = sb.log({ path: '/v1/short/code/longurl' })
    // `openPage` settles before it returns, so the request is already in the log; exactly one
    // entry also means the address isn't asked for twice.
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query.shortCode).toBe('Tv8kQ2')
    expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
  })

  it('other routes open blank stand-ins that name their path', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    await navigateTo({ url: pageUrl('/pagesUser/setting/index', { isAgent: '1' }) })
    await settle()
    // `route` has no leading slash, while `data-blank` below holds the key `openPage` built, which
    // has one.
    expect(page.top()?.route).toBe('pagesUser/setting/index')
    expect(page.find('[data-blank]')?.getAttribute('data-blank')).toBe('/pagesUser/setting/index')
  })

  it('opens a page alone with no entry, and the routes named in pages real', async () => {
    // With `entry: null` the runtime starts on the page itself and `openPage` skips its
    // `navigateTo`, so the stack holds one path instead of two.
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', {
      query: { sc: 'Tv8kQ2' },
      entry: null,
      pages: ['/pagesLogin/login/agreementDetail'],
    })
    expect(page.stack()).toEqual(['/pagesPeriphery/web-view/mplinkWebView'])
    await navigateTo({ url: pageUrl('/pagesLogin/login/agreementDetail', { type: '1' }) })
    await settle()
    expect(page.top()?.route).toBe('pagesLogin/login/agreementDetail')
    // `find` searches only the page on top, so null here means the route loaded its own component
    // and not the blank one.
    expect(page.find('[data-blank]')).toBeNull()
  })

  it('a test changes the sandbox state and its log ...', async () => {
    sb.state.data.search.hotKeywords['1'] = []
    // No `times` is given, so nothing here limits the fault to one request; the next test would
    // meet it if it outlived this one.
    sb.fault({ path: '/v1/short/code/longurl', errCode: '500' })
    await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(sb.log()).not.toHaveLength(0)
  })

  it('... and the next one starts from the seed again', async () => {
    // Checked before `openPage`, which sends requests of its own and would fill the log.
    expect(sb.log()).toHaveLength(0)
    expect(sb.state.data.search.hotKeywords['1']).not.toHaveLength(0)
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
  })

  it('logs in as a sandbox user, whose token then goes with the requests', async () => {
    // The login comes before `openPage`, because the page's request goes out while it opens and
    // must already carry the token.
    const session = sb.loginAs('agent')
    expect(storageUtil.getToken()).toBe(session.token)
    expect(storageUtil.getA()).toBe('520131')
    await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    expect(sb.log({ path: '/v1/short/code/longurl' })[0]!.query.Authorization).toBe(session.token)
  })

  it('holds the answers of a path until the test lets them go, in the order it wants', async () => {
    const held = sb.hold('/v1/short/code/longurl')
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
    // `openPage` has returned with the answer still held back, so settling doesn't wait for held
    // requests; otherwise this line would never be reached.
    expect(held.waiting).toBe(1)
    expect(page.find('iframe')).toBeNull()
    await held.answer()
    expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
    // The one waiting request was answered above, so this also checks that a release with nothing
    // left to let go still resolves.
    await held.release()
    expect(held.waiting).toBe(0)
  })

  it('a held answer the page gave up on at the time-out is let go without waiting for it, on the fake clock', async () => {
    // The clock is faked before the page opens, so that the request's time-out is set on it; timer
    // functions outside this list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const held = sb.hold({ service: 'main', path: '/v1/short/code/longurl' })
      const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
      expect(held.waiting).toBe(1)
      // Moves past the request's time-out in one step; the page gives up and the held count drops
      // from 1 to 0.
      await advance(60_001)
      expect(held.waiting).toBe(0)
      await held.release()
      expect(page.find('iframe')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds a document of the static host as it holds a service call', async () => {
    const held = sb.hold({ service: 'static', path: '/staticv2/agreement/agreement_area.html' })
    const page = await openPage('/pagesUser/accountNumber/talentUserAgreement')
    expect(held.waiting).toBe(1)
    await held.release()
    expect(page.text()).toContain('达人账号')
  })

  it('settles under fake timers too, including a slow answer', async () => {
    vi.useFakeTimers()
    try {
      // The home tab starts first and the page is opened after it, so the 50 ms pass during
      // `openPage`'s navigation and settling, without the test moving the clock.
      sb.fault({ path: '/v1/short/code/longurl', delayMs: 50 })
      const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Tv8kQ2' } })
      expect(page.find('iframe')?.getAttribute('src')).toContain('/hybrid/test/long.html')
    } finally {
      vi.useRealTimers()
    }
  })
})

// a page of two fields and a button that counts, answering a little later
const Form = defineComponent({
  setup() {
    const texts = ref(['', ''])
    const taps = ref(0)
    return () =>
      h('div', [
        ...texts.value.map((t, i) =>
          h('input', {
            class: 'kit-form__field',
            value: t,
            onInput: (e: Event) => (texts.value[i] = (e.target as HTMLInputElement).value),
          }),
        ),
        h('button', { class: 'kit-form__go', onClick: () => setTimeout(() => taps.value++, 100) }, 'go'),
        h('p', { class: 'kit-form__out' }, `${texts.value.join('|')} ${taps.value}`),
      ])
  },
})
/**
 * `openPage` looks among the given components before the real pages, so `Form` takes this route's
 * place and the route's first reads aren't started.
 */
const FORM = '/pagesPeriphery/web-view/mplinkWebView' as const
const out = (page: Awaited<ReturnType<typeof openPage>>) => page.find('.kit-form__out')?.textContent

describe('page actions', () => {
  it('types into the chosen field, taps, and moves fake time on', async () => {
    vi.useFakeTimers()
    try {
      const page = await openPage(FORM, { pages: { [FORM]: Form } })
      // The second field is filled first: with index 1 and then the default 0, the output reads
      // 早茶|广州 only if each text reached its own field.
      await typeInto(page, '.kit-form__field', '广州', 1)
      await typeInto(page, '.kit-form__field', '早茶')
      await tap(page, '.kit-form__go')
      // `tap` settles, yet the count is still 0: the button's own 100 ms timer isn't waited for,
      // and only `advance(100)` below brings it to 1.
      expect(out(page)).toBe('早茶|广州 0')
      await advance(100)
      expect(out(page)).toBe('早茶|广州 1')
    } finally {
      vi.useRealTimers()
    }
  })

  it('finds an overlay outside the page, and says what it did not find', async () => {
    const page = await openPage(FORM, { pages: { [FORM]: Form } })
    const sheet = document.createElement('button')
    sheet.className = 'kit-sheet'
    const clicked = vi.fn()
    sheet.addEventListener('click', clicked)
    document.body.appendChild(sheet)
    try {
      await tap(page, '.kit-sheet')
      expect(clicked).toHaveBeenCalledTimes(1)
      // Index 1 finds nothing on the page, and the search falls back to the document only for
      // index 0, so the single sheet doesn't match.
      await expect(tap(page, '.kit-sheet', 1)).rejects.toThrow('nothing at .kit-sheet [1]')
      await expect(typeInto(page, '.kit-form__none', 'x')).rejects.toThrow('nothing at .kit-form__none [0]')
    } finally {
      // The sheet hangs on the body, outside the page's element, so closing the page wouldn't
      // remove it.
      sheet.remove()
    }
  })
})

describe('deferred and overlay marks', () => {
  it('a deferred answer settles when the test says', async () => {
    const d = deferred<string>()
    let got = ''
    void d.promise.then((v) => (got = v))
    await settle()
    expect(got).toBe('')
    d.resolve('到了')
    // Resolving only queues the `then` callback; `got` changes once the test awaits.
    await settle()
    expect(got).toBe('到了')
  })

  it('a dialog is marked ready once it takes taps, and is gone once answered', async () => {
    await openPage(FORM, { pages: { [FORM]: Form } })
    // The promise is kept rather than awaited, since it resolves only after the click below;
    // awaiting it here would hang the test.
    const answer = showModal({ title: '确定删除吗？' })
    await settle()
    // Settling isn't enough for the mark to appear, so a test has to wait with `untilReady` before
    // it taps a dialog.
    expect(document.querySelector('.tv-modal')?.hasAttribute('data-ready')).toBe(false)
    await untilReady('.tv-modal')
    ;(document.querySelector('.tv-modal__btn--confirm') as HTMLElement).click()
    await untilClosed('.tv-modal')
    expect((await answer).confirm).toBe(true)
  })
})

describe('the collector record', () => {
  const { records, tracked } = useCollector({ fakeTimers: true })

  // Two runs of one body: if records were carried over, the second would start with the two events
  // of the first.
  it.each([1, 2])('starts empty in every test (run %i), on fake timers', (run) => {
    expect(records()).toEqual([])
    expect(vi.isFakeTimers()).toBe(true)
    collectSdk.track('kit_event', { run })
    collectSdk.track('other_event', {})
    // `tracked` picks by event name, so one of the two events comes back; `objectContaining` lets
    // the record hold further fields.
    expect(tracked('kit_event')).toEqual([expect.objectContaining({ run })])
    expect(records()).toHaveLength(2)
  })
})

describe('after the collector record', () => {
  it('time is real again', () => {
    // Depends on running after the block above: a faked clock left behind by `useCollector` would
    // show here.
    expect(vi.isFakeTimers()).toBe(false)
  })
})
