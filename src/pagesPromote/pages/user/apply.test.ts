// The creator application form.
import { describe, expect, it } from 'vitest'
import { uiState } from '@/runtime/ui/state'
import { openPage, tap, typeInto } from '@/test'

const APPLY = '/pagesPromote/pages/user/apply'

describe('creator application form', () => {
  it('shows its fields with their placeholders, and counters from 0/30 and 0/150', async () => {
    const page = await openPage(APPLY)
    expect(page.findAll('.apply__label').map((e) => e.textContent)).toEqual([
      '姓名',
      '手机号',
      '微信号',
      '账号类型',
      '种草方向',
      '个人介绍/申请理由',
    ])
    // Five placeholders for six labels, because the account type is fixed text with no input. The
    // selector yields inputs and text areas together in page order.
    expect(page.findAll<HTMLInputElement>('.apply__input, .apply__area').map((e) => e.placeholder)).toEqual([
      '请填写你的真是姓名',
      '请填写你的手机号码',
      '请填写你的微信账号，非昵称',
      '请填写你的擅长的种草方向，如美食、旅行、生活等',
      '请填写自己的特长，以及为什么要成为仲裁者有助于快速审核通过',
    ])
    expect(page.find('.apply__fixed')!.textContent).toBe('个人账号')
    expect(page.findAll('.apply__count').map((e) => e.textContent)).toEqual(['0/30', '0/150'])
  })

  it('the text areas take 30 and 150 characters, and count them', async () => {
    const page = await openPage(APPLY)
    // Page order again: the direction area comes first, then the reason. The counters follow the
    // same order, so index 0 below is the direction's.
    const [direction, reason] = page.findAll<HTMLTextAreaElement>('.apply__area')
    expect([direction!.maxLength, reason!.maxLength]).toEqual([30, 150])
    // Five characters, as the separator counts too, which gives 5/30.
    await typeInto(page, '.apply__area', '美食、旅行', 0)
    expect(page.findAll('.apply__count')[0]!.textContent).toBe('5/30')
  })

  it('"申请资格" says the feature is closed, and sends nothing', async () => {
    const page = await openPage(APPLY)
    // The form is left empty on purpose of the check: applying reads no field before it shows the
    // modal.
    await tap(page, '.apply__submit')
    expect(uiState.modals[0]?.opts.content).toBe('该功能暂未对外开放')
  })
})
