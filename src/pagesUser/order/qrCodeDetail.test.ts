import { beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { navigateBack } from '@/runtime'
import { openPage } from '@/test'
import { MISSING_MESSAGE, UNSAFE_MESSAGE, UNSUPPORTED_MESSAGE } from '@/components/business/WebFrame/webAddress'
import { targetOf } from '../../../sandbox/public/hybrid/html/web-view/webView'
import { codePageAddress } from './qrCodeDetail'
import { qrCodeDetailUrl } from './qrCodeDetailUrl'

// on the partner origin of the fake bridge's app origin, one port up
const HOSTED = 'https://app.tovira.test:444/hybrid/html/web-view.html'
// a code page address with query signs of its own
const CODE = 'https://hx.partner.example/code/view?no=8812&sign=a+b%2Fc&t=1='

beforeEach(() => {
  // the test DOM loads no frame pages and says so for every frame
  const log = nodeConsole.error.bind(nodeConsole)
  // The real console method is bound before the spy replaces it, so errors other than the iframe
  // notice still reach the output; calling nodeConsole.error from inside the mock would recurse.
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
  })
})

async function codePage(url: string) {
  const page = await openPage('/pagesUser/order/qrCodeDetail', { query: { url } })
  // frame is a getter, so each call queries the current DOM and yields null where the page shows a
  // message instead.
  return { page, frame: () => page.find<HTMLIFrameElement>('iframe') }
}

describe('code page', () => {
  it('hands an address holding "?", "&" and "=" to the bundled page encoded, and the bundled page gets it whole', async () => {
    const { frame } = await codePage(CODE)
    const src = frame()!.getAttribute('src')!
    // Encoding turns "&sign=" into "%26sign%3D" and the "%2F" already inside CODE into "%252F", so
    // decoding once gives back the same text and sign does not become a parameter of the bundled
    // page.
    expect(src).toBe(`${HOSTED}?url=${encodeURIComponent(CODE)}`)
    // what the bundled page reads from its own address
    expect(targetOf(new URL(src).search)).toEqual({ url: CODE })
    // our own page keeps its origin, so it can frame the code page in turn
    expect(frame()!.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('opens from the address its openers build, each value encoded once', () => {
    expect(qrCodeDetailUrl(CODE)).toBe(`/pagesUser/order/qrCodeDetail?url=${encodeURIComponent(CODE)}`)
  })

  it('fills the screen below the status bar', async () => {
    const { frame } = await codePage(CODE)
    expect((frame()!.parentElement as HTMLElement).style.top).toBe('20px')
  })

  it('its back key steps the web page back first, then the navigator leaves the page', async () => {
    const { page, frame } = await codePage(CODE)
    const order: string[] = []
    const back = vi.fn(() => {
      // Recording the top of the stack at the moment of the call proves that the code page was
      // still open when its frame went back.
      order.push(`web page back, on ${page.stack().at(-1)}`)
      return { committed: Promise.resolve(), finished: Promise.resolve() }
    })
    Object.defineProperty(frame()!, 'contentWindow', { value: { navigation: { canGoBack: true, back } }, configurable: true })
    await navigateBack()
    expect(order).toEqual(['web page back, on /pagesUser/order/qrCodeDetail'])
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it.each([
    ['javascript:alert(document.cookie)', UNSAFE_MESSAGE],
    ['  JavaScript:alert(1)', UNSAFE_MESSAGE],
    ['data:text/html,<script>alert(1)</script>', UNSAFE_MESSAGE],
    ['weixin://dl/business', UNSUPPORTED_MESSAGE],
  ])('refuses %s with a message instead of a frame', async (url, message) => {
    const { page, frame } = await codePage(url)
    expect(frame()).toBeNull()
    expect(page.find('[role="alert"]')?.textContent).toContain(message)
  })

  // Three spaces count as no address because codePageAddress trims before it tests, and the
  // refusal carries an empty url, so there is nothing to frame.
  it.each([[''], ['   ']])('without an address %j says so instead of staying blank', async (url) => {
    const { page, frame } = await codePage(url)
    expect(frame()).toBeNull()
    expect(page.find('[role="alert"]')?.textContent).toContain(MISSING_MESSAGE)
    expect(codePageAddress(url)).toEqual({ url: '', allowed: false, refused: MISSING_MESSAGE })
  })

  it('with no url in its address at all says so too', async () => {
    const page = await openPage('/pagesUser/order/qrCodeDetail')
    expect(page.find('[role="alert"]')?.textContent).toContain(MISSING_MESSAGE)
  })
})
