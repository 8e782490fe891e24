// A navigation through go() and its counterparts: a failed one reaches the
// error report and settles, one that works lands as the runtime's call does.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from './index'
import { arrowBack, go, goAfresh, goInstead, goTab, stepBack } from './go'
import { mountTestRuntime, rawAddress, resetRuntime, type TestRuntime } from './testing'
import { fixtureOptions, picked, takeLog } from './testFixtures'

let rt: TestRuntime | undefined

/**
 * Lists the stack bottom first, so the last entry is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  resetRuntime()
  // The test that runs without a runtime leaves `rt` undefined, hence the optional call; clearing
  // it afterwards keeps the next teardown from working on an element that belongs to an earlier
  // test.
  rt?.el.remove()
  rt = undefined
})

async function start() {
  rt = await mountTestRuntime(fixtureOptions())
  // Throws away the hook lines written while the entry page opened.
  takeLog()
}

/** What went to the error report during `run`, and what `run` settled with. */
async function reportOf(run: () => Promise<void>): Promise<{ settled: unknown; reports: string[] }> {
  // The spy has to be in place before `run` is called, which is why callers pass a function and
  // not a promise already under way.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const settled = await run()
  // The report has two arguments, a label and the error, joined here by a space: `[navigation
  // navigateTo /pages/none]` and then the error's own message. The calls are read before the spy
  // is restored.
  const reports = error.mock.calls.map(([where, e]) => `${String(where)} ${(e as Error).message}`)
  error.mockRestore()
  return { settled, reports }
}

describe('a failed navigation', () => {
  // Each row gives a name, a call and the exact line expected. The first address ends in
  // `?token=abc`, yet its label stops at `/pages/none`, because the query is cut off. The address
  // of one space leaves two spaces in its label: the template's own and the address itself.
  it.each([
    [
      'an unknown route',
      () => go(rawAddress('/pages/none?token=abc')),
      '[navigation navigateTo /pages/none] navigateTo:fail page "pages/none" is not found',
    ],
    [
      'a tab opened on top',
      () => go(rawAddress('/pages/tabBar/mine')),
      '[navigation navigateTo /pages/tabBar/mine] navigateTo:fail can not navigateTo a tabbar page',
    ],
    ['an empty address', () => go(rawAddress(' ')), '[navigation navigateTo  ] navigateTo:fail url is empty'],
    [
      'a tab in place of a page',
      () => goInstead(rawAddress('/pages/tabBar/mine')),
      '[navigation redirectTo /pages/tabBar/mine] redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'a page switched to as a tab',
      () => goTab(rawAddress('/pages/home/detail')),
      '[navigation switchTab /pages/home/detail] switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'an unknown route afresh',
      () => goAfresh(rawAddress('/pages/none')),
      '[navigation reLaunch /pages/none] reLaunch:fail page "pages/none" is not found',
    ],
    ['back from the tab alone', () => stepBack(), '[navigation navigateBack 1] navigateBack:fail cannot navigate back at first page.'],
  ])('%s is reported, not rejected, and the stack stays', async (_name, run, report) => {
    await start()
    const { settled, reports } = await reportOf(run)
    // The rejection has become a plain return: the handler gives back what the mocked
    // `console.error` returns, which is undefined.
    expect(settled).toBeUndefined()
    expect(reports).toEqual([report])
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  // Nothing is started here. The second label says backArrow while its message says
  // navigateBack:fail, since `told` writes the label and the runtime writes the message.
  it('without a runtime each call is reported too', async () => {
    const { reports } = await reportOf(async () => {
      await go(rawAddress('/pages/home/detail'))
      await arrowBack(2)
    })
    expect(reports).toEqual([
      '[navigation navigateTo /pages/home/detail] navigateTo:fail the page runtime is not started',
      '[navigation backArrow 2] navigateBack:fail the page runtime is not started',
    ])
  })
})

describe('a navigation that works', () => {
  it('lands before the call settles, with nothing reported', async () => {
    await start()
    const { reports } = await reportOf(async () => {
      await go(rawAddress('/pages/home/detail?id=3'))
      // Read straight after the await with no flush between, so a call that settled before its
      // page landed would fail here.
      expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
      await goInstead(rawAddress('/pagesUser/about'))
      expect(routes()).toEqual(['pages/tabBar/home', 'pagesUser/about'])
      await go(rawAddress('/pagesUser/plain'))
      // Two pages, plain and about, come off a stack of three, which leaves the home tab.
      await stepBack(2)
      expect(routes()).toEqual(['pages/tabBar/home'])
      await goTab(rawAddress('/pages/tabBar/mine'))
      expect(routes()).toEqual(['pages/tabBar/mine'])
      await goAfresh(rawAddress('/pagesUser/plain'))
      expect(routes()).toEqual(['pagesUser/plain'])
      // alone on the stack, the arrow goes to the entry tab
      await arrowBack()
      expect(routes()).toEqual(['pages/tabBar/home'])
    })
    expect(reports).toEqual([])
  })

  it("hands the opener's listeners to the page it opens", async () => {
    await start()
    const heard: unknown[] = []
    await go(rawAddress('/pagesUser/picker'), { onPick: (v: unknown) => heard.push(v) })
    // The emit calls the listener synchronously, so the value can be checked on the next line.
    picked.channel?.emit('onPick', 7)
    expect(heard).toEqual([7])
  })
})
