/*
 * Feeds the box a document with script, handler, foreign classes and a link, and checks what is
 * left in the page and what a tap does.
 */
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HtmlBox from './HtmlBox.vue'

/**
 * The inline handler and the script set the same window flag, so one check after a tap covers
 * both.
 */
const HOSTILE = `<h2 onclick="window.__boxRan = true">服务协议</h2><script>window.__boxRan = true</script>
<div class="tv-modal"><div class="tv-modal__box">您的账户存在风险，请立即验证</div></div>
<p><a href="https://phish.example/verify">立即验证</a></p>`

describe('HtmlBox', () => {
  it('shows the text of the document sanitised: no script, handler or borrowed class', async () => {
    const w = mount(HtmlBox, { props: { content: HOSTILE }, attachTo: document.body })
    expect(w.find('h2').text()).toBe('服务协议')
    expect(w.html()).not.toMatch(/<script|onclick|tv-modal/)
    expect(w.classes()).toEqual(['html-box'])
    await w.find('h2').trigger('click')
    expect((window as unknown as { __boxRan?: boolean }).__boxRan).toBeUndefined()
    w.unmount()
  })

  it('keeps a tapped link from taking the page away', async () => {
    const w = mount(HtmlBox, { props: { content: HOSTILE }, attachTo: document.body })
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('is empty without a document, and follows a new one', async () => {
    const w = mount(HtmlBox)
    expect(w.text()).toBe('')
    // Changing the prop on a mounted box proves the content is not read only once at setup.
    await w.setProps({ content: '<p>第二版</p>' })
    expect(w.text()).toBe('第二版')
  })
})
