// The feedback page against the sandbox.
import { describe, expect, it } from 'vitest'
import { lastToast, loginAs, openPage, settle, untilReady, useSandbox, type OpenedPage } from '@/test'
import { userCentre } from '../../sandbox/routes/user'

/**
 * Exercises the feedback page through its markup, with the sandbox answering and logging
 * `/app/feedback`. Each test opens the page as a logged-in user, fills the contact and content
 * fields, clicks the button and then looks at the log, the toast or the thank-you dialog. The
 * helpers wait for the page to settle after input, because the button's state depends on both
 * fields.
 */
const sb = useSandbox()

async function feedbackPage(): Promise<OpenedPage> {
  loginAs('user')
  return openPage('/pagesUser/feedback')
}

/**
 * Assigning `value` from script fires no event, so `input` is dispatched by hand for the page to
 * notice. The event doesn't bubble, so it has to go to the input element itself.
 */
function typeContact(page: OpenedPage, text: string) {
  const input = page.find<HTMLInputElement>('.feedback__contact input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  return settle()
}

function typeContent(page: OpenedPage, text: string) {
  const area = page.find<HTMLTextAreaElement>('.feedback__content')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  return settle()
}

const button = (page: OpenedPage) => page.find<HTMLElement>('.feedback__submit')!
/**
 * Reads the state from the element's attribute, class or ARIA flag, or from a disabled element
 * inside it, so the check holds whether the button is native or wrapped.
 */
const disabled = (page: OpenedPage) =>
  button(page).matches('[disabled], .is-disabled, [aria-disabled="true"]') || !!button(page).querySelector('[disabled]')
async function submit(page: OpenedPage) {
  ;(button(page).querySelector('button') ?? button(page)).click()
  await settle()
}

describe('the feedback page', () => {
  it.each([
    ['13800138000', ''],
    ['', '希望增加亲子游商品'],
    ['', ''],
  ])('contact %j and content %j leave the button disabled', async (contact, content) => {
    const page = await feedbackPage()
    await typeContact(page, contact)
    await typeContent(page, content)
    expect(disabled(page)).toBe(true)
    // Clicks despite the disabled state, to prove that nothing is sent and not just that the
    // button looks off.
    await submit(page)
    expect(sb.log({ path: '/app/feedback' })).toEqual([])
  })

  it('120 characters show "120/120" and no more can be typed', async () => {
    const page = await feedbackPage()
    const area = page.find<HTMLTextAreaElement>('.feedback__content')!
    expect(area.getAttribute('maxlength')).toBe('120')
    // `maxlength` limits typing but not values set from script, so the cut from 130 to 120 has to
    // come from the page.
    await typeContent(page, '好'.repeat(130))
    expect(page.find('.feedback__counter')!.textContent).toBe('120/120')
    expect(area.value).toHaveLength(120)
    expect(page.find('.feedback__contact input')!.getAttribute('maxlength')).toBe('140')
  })

  it('sends both fields signed; the thank-you dialog ignores the mask and its button leads home', async () => {
    const page = await feedbackPage()
    await typeContact(page, 'lin@example.com')
    await typeContent(page, '希望增加亲子游商品')
    expect(disabled(page)).toBe(false)
    await submit(page)
    const sent = sb.log({ path: '/app/feedback' })
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ contact: 'lin@example.com', content: '希望增加亲子游商品' })
    // Checks only the shape of the signature, 32 lowercase hex digits, not its value.
    expect(sent[0].body.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(userCentre.get(sb.state).feedback).toMatchObject([{ user: 'user', content: '希望增加亲子游商品' }])
    expect(document.body.textContent).toContain('感谢您的意见反馈，我们会尽快为您处理')
    // The mask is clicked once the dialog is ready; earlier, the ready mark checked below could be
    // absent for another reason than closing.
    await untilReady('.e-modal')
    document.querySelector<HTMLElement>('.e-mask')!.click()
    await settle()
    // a dialog that closes loses its ready mark at once
    expect(document.querySelector('.e-modal')?.closest('[data-ready]')).not.toBeNull()
    expect(page.stack().at(-1)).toBe('/pagesUser/feedback')
    document.querySelector<HTMLElement>('.e-modal__btn--confirm')!.click()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('a second tap while the feedback is on its way sends nothing', async () => {
    const page = await feedbackPage()
    await typeContact(page, '13800138000')
    await typeContent(page, '页面很好用')
    const tapTarget = button(page).querySelector('button') ?? button(page)
    tapTarget.click()
    // No await separates the two clicks, so the second comes before the first reply can be
    // handled.
    tapTarget.click()
    await settle()
    expect(sb.log({ path: '/app/feedback' })).toHaveLength(1)
    expect(document.body.textContent).toContain('感谢您的意见反馈，我们会尽快为您处理')
  })

  it('a refused feedback keeps the form and the button usable again', async () => {
    sb.fault({ path: '/app/feedback', errMessage: '提交过于频繁，请稍后再试', times: 1 })
    const page = await feedbackPage()
    await typeContact(page, '13800138000')
    await typeContent(page, '页面很好用')
    await submit(page)
    expect(lastToast()).toBe('提交过于频繁，请稍后再试')
    expect(page.find<HTMLTextAreaElement>('.feedback__content')!.value).toBe('页面很好用')
    expect(disabled(page)).toBe(false)
    await submit(page)
    // The log counts the refused request as well as the accepted one.
    expect(sb.log({ path: '/app/feedback' })).toHaveLength(2)
    expect(document.body.textContent).toContain('感谢您的意见反馈，我们会尽快为您处理')
  })
})
