// @vitest-environment node
// The layer rules of the lint, proved on fixtures that break them, each
// linted as if it sat where the rule applies.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two dirname calls climb from scripts/layers.test.ts to scripts and then to the repository root,
 * so paths hold whatever directory the test run starts in.
 */
const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

/**
 * One instance serves every test. It is set before the first of them runs, and ESLint keeps the
 * configs it has loaded between calls.
 */
let eslint: ESLint

beforeAll(() => {
  // ESLint looks up its config from this directory and matches the config's path patterns against
  // it, so it has to be the repository root.
  eslint = new ESLint({ cwd: ROOT })
})

/**
 * Lints a fixture's text under a path where no file needs to exist. The path decides the outcome
 * twice: the config chooses rules by it, and the layer rules read it to tell which folder the code
 * belongs to. That is how one fixture can be refused in a page and accepted elsewhere.
 */
async function lintAs(fixture: string, filePath: string) {
  const text = readFileSync(join(ROOT, 'scripts/lint-fixtures', fixture), 'utf8')
  // lintText answers with an array holding one result for the one text. The path is made absolute
  // because the layer rules measure it against the absolute src folder.
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, filePath) })
  // ESLint counts lines from 1, hence the minus one. The text is the trimmed line where the report
  // starts, so a statement over several lines shows just its first. The rule is null for a message
  // no rule raised, such as a parse error.
  return result.messages.map((m) => ({ rule: m.ruleId, line: m.line, text: text.split('\n')[m.line - 1].trim() }))
}

describe('layer rules', () => {
  it('reject the browser globals in a page', async () => {
    const found = await lintAs('page.vue', 'src/pagesUser/order/lintFixture.vue')
    // Narrows the messages to one rule, since others may report on the same fixture. ESLint sorts
    // messages by line and column, so the expected lists follow the fixture's source order.
    const lines = (rule: string) => found.filter((m) => m.rule === rule).map((m) => m.text)
    expect(lines('no-restricted-globals')).toEqual([
      "const token = window.localStorage.getItem('token')",
      "void window.fetch('/svc/main/v1/x')",
      'const agent = navigator.userAgent',
      "document.title = '我的订单'",
    ])
  })

  it('reject them by bare name and through the global object too', async () => {
    const found = await lintAs('pageGlobals.ts', 'src/pagesUser/order/lintFixture.ts')
    // Two rules share this check, and their reports come interleaved in source order, not grouped
    // by rule.
    expect(found.filter((m) => m.rule === 'no-restricted-globals' || m.rule === 'no-restricted-properties').map((m) => m.text)).toEqual([
      "localStorage.setItem('token', 'x')",
      "void fetch('/svc/main/v1/x')",
      'const back = () => history.back()',
      'const here = location.href',
      "const stored = globalThis.sessionStorage.getItem('a')",
      "void self.fetch('/svc/main/v1/y')",
      'const { localStorage: store } = globalThis',
    ])
  })

  it('let the bridge and the runtime use them', async () => {
    for (const at of ['src/platform/lintFixture.vue', 'src/runtime/view/lintFixture.vue']) {
      expect((await lintAs('page.vue', at)).filter((m) => m.rule === 'no-restricted-globals')).toEqual([])
    }
  })

  it('reject a kit component, a page helper or a utility importing the server API', async () => {
    for (const at of [
      'src/components/layout/EFixture/EFixture.vue',
      'src/composables/useFixture/useFixture.vue',
      'src/utils/fixture/fixture.vue',
    ]) {
      const found = await lintAs('kitComponent.vue', at)
      // Compares line numbers instead of text, so adding or removing a line above the fixture's
      // imports breaks this test and the one for src/services.
      expect(found.filter((m) => m.rule === 'no-restricted-imports').map((m) => m.line)).toEqual([3, 4, 5])
    }
    // a business component may
    expect(await lintAs('kitComponent.vue', 'src/components/business/BFixture/BFixture.vue')).toEqual([])
  })

  it('keep the start-up off the API index, which would bring every API module into the entry script', async () => {
    const found = await lintAs('kitComponent.vue', 'src/services/lintFixture.vue')
    expect(found.filter((m) => m.rule === 'no-restricted-imports').map((m) => m.line)).toEqual([3])
  })

  it('reject component options only the Options API reads, which the build leaves out of Vue', async () => {
    const found = await lintAs('optionsApi.ts', 'src/components/business/BFixture/fixture.ts')
    expect(found.filter((m) => m.rule === 'no-restricted-syntax').map((m) => m.text)).toEqual([
      'data: () => ({ n: 0 }),',
      'methods: {',
      'createApp({ mounted() {} })',
    ])
  })

  it('keep a page to its own folder, other pages giving only their address builders', async () => {
    const found = await lintAs('otherPages.ts', 'src/pagesUser/order/lintFixture.ts')
    // The first import is refused although webViewUrl ends in "Url": each name taken must be an
    // address builder, and useWebView is not. The second resolves to src/pagesUser/web-view,
    // another folder than pagesUser/order, and a default import never counts as an address
    // builder.
    expect(found.filter((m) => m.rule === 'layers/own-page-folder').map((m) => m.text)).toEqual([
      "import { useWebView, webViewUrl } from '@/pagesPeriphery/web-view/webView'",
      "import SteppingWebFrame from '../web-view/components/SteppingWebFrame.vue'",
    ])
    // the same imports are the web-view folder's own, from a page or from its components
    for (const at of ['src/pagesPeriphery/web-view/lintFixture.ts', 'src/pagesPeriphery/web-view/components/Fixture/Fixture.ts']) {
      // From the page, '../web-view/components/...' leads back into pagesPeriphery/web-view. From
      // the component it resolves to a path below web-view/components, and pageFolder cuts at the
      // first "components", giving the same folder again.
      expect((await lintAs('otherPages.ts', at)).filter((m) => m.rule === 'layers/own-page-folder')).toEqual([])
    }
  })

  it('refuse a type argument on a call into the server API, and an any outside the tests', async () => {
    const found = await lintAs('apiCalls.ts', 'src/pagesUser/order/lintFixture.ts')
    const lines = (rule: string) => found.filter((m) => m.rule === rule).map((m) => m.text)
    // The two shapes take different visitors: the first is an ordinary call, while the second
    // hands the function on uncalled, which the parser gives as a TSInstantiationExpression.
    expect(lines('layers/no-api-type-arguments')).toEqual([
      'const detail = await getProductDetail<ProductDetail>({ id })',
      'const guesses = useRequest(getGuessList<unknown[]>)',
    ])
    expect(lines('@typescript-eslint/no-explicit-any')).toEqual(['const loose: any = detail'])
    // a test may hold an any; the API layer types the client's calls itself
    const inTest = await lintAs('apiCalls.ts', 'src/pagesUser/order/lintFixture.test.ts')
    expect(inTest.filter((m) => m.rule === '@typescript-eslint/no-explicit-any')).toEqual([])
    // The rule returns no visitors at all for a file under src/api outside its types folder.
    const inApi = await lintAs('apiCalls.ts', 'src/api/lintFixture.ts')
    expect(inApi.filter((m) => m.rule === 'layers/no-api-type-arguments')).toEqual([])
  })

  it('keep a page on the kit: no timers, latest-answer tickets or hand-built addresses of its own', async () => {
    const found = await lintAs('pageKit.ts', 'src/pagesUser/order/lintFixture.ts')
    const lines = (rule: string) => found.filter((m) => m.rule === rule).map((m) => m.text)
    expect(lines('no-restricted-imports')).toEqual([
      "import { createLatest } from '@/composables'",
      "import { paramToQueryString } from '@/utils/url'",
    ])
    expect(lines('no-restricted-globals')).toEqual([
      'const later = setTimeout(() => latest.next(), 500)',
      'const poll = setInterval(() => latest.next(), 1000)',
      'const again = window.setTimeout(() => undefined, 10)',
    ])
    // the kit itself keeps them
    const kit = await lintAs('pageKit.ts', 'src/composables/useFixture/useFixture.ts')
    // Reports on lines mentioning window are left out, so this covers the two imports and the bare
    // setTimeout and setInterval.
    expect(
      kit.filter((m) => m.rule === 'no-restricted-imports' || (m.rule === 'no-restricted-globals' && !m.text.includes('window'))),
    ).toEqual([])
  })

  it("keep a page's throttles on its page timers, which stop with the page", async () => {
    const found = await lintAs('pageThrottle.ts', 'src/pagesPeriphery/search/lintFixture.ts')
    // One line for each way to reach the class: by name, as the default export of a module whose
    // path ends in "throttle", and through a namespace. The rule reports the single specifier, so
    // tapGuard beside Gate adds no report.
    expect(found.filter((m) => m.rule === 'layers/no-page-throttle').map((m) => m.text)).toEqual([
      "import { Throttle } from '@/utils/throttle'",
      "import Gate, { tapGuard } from '@/utils/throttle'",
      'export const more = new common.Throttle().use(() => undefined, 200)',
    ])
    // a page's own components too; the kit and the utilities keep the class
    const inComponent = await lintAs('pageThrottle.ts', 'src/pagesPeriphery/search/components/Fixture/Fixture.ts')
    // pageFolder drops everything from "components" on, so this file counts as part of
    // pagesPeriphery/search.
    expect(inComponent.filter((m) => m.rule === 'layers/no-page-throttle')).toHaveLength(3)
    for (const at of ['src/composables/useFixture/useFixture.ts', 'src/components/business/Fixture/Fixture.ts']) {
      expect((await lintAs('pageThrottle.ts', at)).filter((m) => m.rule === 'layers/no-page-throttle')).toEqual([])
    }
  })

  it('keep toasts and navigation on the runtime in pages and business components', async () => {
    for (const at of ['src/pagesUser/order/lintFixture.vue', 'src/components/business/Fixture/Fixture.vue']) {
      const found = await lintAs('oneApi.vue', at)
      const lines = (rule: string) => found.filter((m) => m.rule === rule).map((m) => m.text)
      // one report per name taken
      expect(lines('no-restricted-imports')).toEqual([
        "import { $previewImage, $toast, $toUrl } from '@/plugins/domPlugins'",
        "import { $previewImage, $toast, $toUrl } from '@/plugins/domPlugins'",
      ])
      // The core rule sees the script's calls; the one in the template's click handler comes from
      // its vue/ counterpart, checked next.
      expect(lines('no-restricted-syntax')).toEqual(["$toast('已保存')", '$toUrl(props.target)'])
      expect(lines('vue/no-restricted-syntax')).toEqual(['<button type="button" @click="$toUrl(props.target)">打开</button>'])
    }
    // the kit keeps the global methods
    const kit = await lintAs('oneApi.vue', 'src/components/layout/Fixture/Fixture.vue')
    // The substring catches the imports rule and both syntax rules at once. The optional chaining
    // is for messages whose rule is null.
    expect(kit.filter((m) => m.rule?.includes('no-restricted'))).toEqual([])
  })

  it('refuse a navigation whose failure is dropped, in pages, components and the services, but not in the runtime', async () => {
    for (const at of [
      'src/pagesUser/order/lintFixture.vue',
      'src/pagesUser/order/components/Fixture/Fixture.vue',
      'src/components/business/Fixture/Fixture.vue',
      'src/components/layout/Fixture/Fixture.vue',
      'src/services/lintFixture.vue',
    ]) {
      const found = await lintAs('droppedNavigation.vue', at)
      // The second entry is the first line of a call spread over several. In `step.catch`, the
      // rule follows the constant step to the navigation call it was set to. For `then`, it looks
      // at the second argument, the failure handler. The button is found by the template visitor,
      // which does not follow names.
      expect(found.filter((m) => m.rule === 'layers/no-dropped-navigation').map((m) => m.text)).toEqual([
        'void navigateTo({ url: props.target }).catch(() => undefined)',
        'navigateTo({',
        'await navigateBack().catch(() => null)',
        'redirectTo({ url: props.target }).then(undefined, () => undefined)',
        'void reLaunch({ url: props.target }).catch(function () {})',
        'step.catch(() => void 0)',
        '<button type="button" @click="navigateBack().catch(() => {})">返回</button>',
      ])
    }
    // the runtime settles its own calls, and a test may drop what it does not look at
    for (const at of ['src/runtime/lintFixture.vue', 'src/pagesUser/order/lintFixture.test.ts']) {
      // The rule has no path check of its own, so it is the ESLint config that must leave the
      // runtime out.
      expect((await lintAs('droppedNavigation.vue', at)).filter((m) => m.rule === 'layers/no-dropped-navigation')).toEqual([])
    }
  })

  it("keep a page's server calls on the kit, its first-read loader aside", async () => {
    const bare = (found: { rule: string | null; text: string }[]) =>
      found.filter((m) => m.rule === 'layers/api-calls-on-kit').map((m) => m.text)
    // the bare reads, a namespace call, the client's call wrapper and a write in a read's callback; the answer check,
    // the reads the kit runs (in place, by name, through a named function a handed one calls) and a helper built on it pass
    const refused = [
      'const detail = await getProductDetail({ id })',
      "void order.getOrderDetail({ orderNo: '1' }).catch(() => undefined)",
      'return (await getGuessList({ t: 1 })).data',
      'void rawAnswer(getProductDetail, { id })',
      'const counted = useRequest(readGuesses, { onSuccess: () => void collectByType({ relatedId: String(id), typeDetail: 1 }) })',
    ]
    // In the last refused line readGuesses passes, being the argument useRequest runs. The
    // onSuccess callback sits in the second argument, which the rule does not count as run by the
    // kit, so collectByType is reported.
    expect(bare(await lintAs('apiOnKit.ts', 'src/pagesUser/order/lintFixture.ts'))).toEqual(refused)
    expect(bare(await lintAs('apiOnKit.ts', 'src/pagesUser/order/components/Fixture/Fixture.ts'))).toEqual(refused)
    // Any first folder under src whose name starts with "page" counts, so src/pages is held to the
    // rule like the pagesUser folder.
    expect(bare(await lintAs('apiOnKit.ts', 'src/pages/home/detail.ts'))).toEqual(refused)
    // a loader starts the first reads its page's kit takes; outside the pages the rule does not hold
    for (const at of [
      'src/pagesUser/order/lintFixture.load.ts',
      'src/components/business/Fixture/Fixture.ts',
      'src/pagesUser/order/lintFixture.test.ts',
    ]) {
      // Three separate reasons give the empty list: the rule skips names ending in .load.ts, it
      // skips files outside the page folders, and the test file, which it would otherwise check,
      // is left to the config.
      expect(bare(await lintAs('apiOnKit.ts', at))).toEqual([])
    }
  })
})
