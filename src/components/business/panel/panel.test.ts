/*
 * Tests the panel that fetches a remote HTML document and shows it, then the sanitiser by itself.
 * The panel tests register an answer on the fake bridge, mount or change `url`, and flush promises
 * so that the fetch and the render have finished before they look. The later groups call
 * `sanitizeHtml` directly: one compares output strings, the other reads styles back through the
 * DOM.
 */
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import panel from './panel.vue'
import { sanitizeHtml } from './sanitize'

/**
 * Tries five ways to run code: a script element, `onclick`, `onerror`, a `javascript:` link and a
 * framed document. Each would set the same `__panelRan` flag, so one check at the end covers them
 * all.
 */
const AGREEMENT = `<!doctype html><html><head><title>用户协议</title><script>window.__panelRan = true</script></head>
<body><h1>途维拉用户服务协议</h1><p onclick="window.__panelRan = true">欢迎使用途维拉！</p>
<img src="x" onerror="window.__panelRan = true"><a href="javascript:window.__panelRan = true">点我</a>
<iframe srcdoc="&lt;script&gt;parent.__panelRan = true&lt;/script&gt;"></iframe><a href="https://www.tovira.test/help">帮助中心</a></body></html>`

describe('panel', () => {
  it('renders the document text while its script never runs', async () => {
    fakeBridge().http.respond('/staticv2/agreement/user.html', {
      statusCode: 200,
      headers: { 'content-type': 'text/html' },
      data: AGREEMENT,
    })
    // Attached to the real document so that markup and clicks behave as on a live page; the
    // unmount at the end takes it out again.
    const w = mount(panel, { props: { url: 'https://app.tovira.test/cdn/staticv2/agreement/user.html' }, attachTo: document.body })
    await flushPromises()
    expect(w.find('h1').text()).toBe('途维拉用户服务协议')
    expect(w.text()).toContain('欢迎使用途维拉！')
    const html = w.html()
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i)
    expect(w.find('a[href="https://www.tovira.test/help"]').exists()).toBe(true)
    // Had the paragraph kept its `onclick`, this click would set the flag.
    await w.find('p').trigger('click')
    expect((window as unknown as { __panelRan?: boolean }).__panelRan).toBeUndefined()
    const req = fakeBridge().http.lastRequest('/agreement/user.html')!
    expect(req.headers).toMatchObject({ accept: 'text/html, text/plain' })
    w.unmount()
  })

  it('fetches nothing for an empty url, and again on every change', async () => {
    const http = fakeBridge().http
    http.respond('/help/1', { statusCode: 200, headers: {}, data: '<p>答案一</p>' })
    http.respond('/help/2', { statusCode: 200, headers: {}, data: '<p>答案二</p>' })
    const w = mount(panel, { props: { url: '' } })
    await flushPromises()
    // Counts every request the fake has recorded, so it relies on the fake starting with an empty
    // list.
    expect(http.requests).toHaveLength(0)
    await w.setProps({ url: 'https://app.tovira.test/cdn/help/1' })
    await flushPromises()
    expect(w.text()).toBe('答案一')
    await w.setProps({ url: 'https://app.tovira.test/cdn/help/2' })
    await flushPromises()
    expect(w.text()).toBe('答案二')
  })

  it('shows nothing when the fetch fails', async () => {
    fakeBridge().http.failWith('/help/3')
    const w = mount(panel, { props: { url: 'https://app.tovira.test/cdn/help/3' } })
    await flushPromises()
    expect(w.text()).toBe('')
  })
})

describe('sanitizeHtml', () => {
  // The mixed-case `JavaScript:` and the `data:` link fail the address pattern, so the anchor
  // stays but loses its `href`. `color:red` comes back character for character because
  // `confineStyle` returns an unchanged style as written instead of the browser's reformatted
  // text. The `svg` row expects the script's text to vanish along with its tags, and the last row
  // drops `class` because it is not an allowed attribute.
  it.each([
    ['<p>段落</p><ul><li>一</li></ul>', '<p>段落</p><ul><li>一</li></ul>'],
    ['<img src="https://img.test/a.png" onload="x()">', '<img src="https://img.test/a.png">'],
    ['<a href="JavaScript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<b>">x</a>', '<a>x</a>'],
    ['<p style="color:red" data-x="1">x</p>', '<p style="color:red">x</p>'],
    ['<object data="a.swf"></object><embed src="a"><form><input></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    [
      '<div class="tv-modal"><p class="tv-modal__title">您的账户存在风险，请立即验证</p></div>',
      '<div><p>您的账户存在风险，请立即验证</p></div>',
    ],
  ])('%s -> %s', (input, out) => expect(sanitizeHtml(input)).toBe(out))
})

describe('styles of the hosted document', () => {
  // Reads the style as the DOM parsed it, so the checks do not depend on spacing or letter case in
  // the source text.
  const styleOf = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return (box.firstElementChild as HTMLElement).style
  }

  it.each([
    'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff;color:#c00',
    'position: FIXED !important; inset: 0; z-index: 2147483647; color:#c00',
    'position:sticky;top:0;z-index:100;color:#c00',
    'position:-webkit-sticky;color:#c00',
  ])('a block pinned over the screen loses its pin and stacking order: %s', (style) => {
    const s = styleOf(`<div style="${style}">领取红包</div>`)
    expect(s.getPropertyValue('position')).not.toMatch(/fixed|sticky/i)
    expect(s.getPropertyValue('z-index')).toBe('')
    // The colour must survive: only the offending declarations go, not the whole style attribute.
    expect(s.getPropertyValue('color')).not.toBe('')
  })

  it('keeps what lays out text and pictures, and small stacking orders', () => {
    // `relative` is not a pinning position and 2 is within `MAX_Z_INDEX` of 10, so nothing here is
    // removed.
    const s = styleOf('<p style="position:relative;z-index:2;color:#999;text-align:center;margin:0 0 12px;font-size:14px">更新日期</p>')
    expect(s.getPropertyValue('position')).toBe('relative')
    expect(s.getPropertyValue('z-index')).toBe('2')
    expect(s.getPropertyValue('text-align')).toBe('center')
    expect(s.getPropertyValue('font-size')).toBe('14px')
  })
})
