// The talent agreement and the account-cancellation notice.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { openPage, settle, tap, timeOut, toasts, useSandbox } from '@/test'

const sb = useSandbox()

describe('the talent user agreement', () => {
  // The undefined case opens the page with no source named. All three must lead to the same
  // request, so `from` has no say in which agreement is shown.
  it.each(['me', 'news', undefined])('from %s shows the talent-account agreement of the static host', async (from) => {
    const page = await openPage('/pagesUser/accountNumber/talentUserAgreement', { query: { from } })
    // Comparing the whole array also proves that the page was requested exactly once.
    expect(sb.log({ service: 'static', path: '/staticv2/agreement/agreement_area.html' }).map((e) => e.query.t)).toEqual(['3'])
    expect(page.text()).toContain('达人账号协议')
    expect(page.text()).toContain('达人账号用于在平台分享商品并获得推广收益。')
  })

  const AREA = '/staticv2/agreement/agreement_area.html'

  // Each row gives a fault and the toasts it may raise. The service's own message is shown as it
  // came, an expired login raises none here, and the other three share the general failure text.
  it.each([
    ['a service message', { errCode: '1', errMessage: '协议维护中' }, ['协议维护中']],
    ['an expired login', { errCode: '101' }, []],
    ['an empty answer', { errCode: '0' }, [REQUEST_FAILED_TOAST]],
    ['HTTP 500', { status: 500 }, [REQUEST_FAILED_TOAST]],
    ['a cut-off body', { malformed: true }, [REQUEST_FAILED_TOAST]],
  ])('%s is a failure with "重新加载", never a blank page', async (_n, fault, told) => {
    // The fault is used up by the first load, so the tap on the retry button below gets the normal
    // answer.
    sb.fault({ service: 'static', path: AREA, ...fault, times: 1 })
    const page = await openPage('/pagesUser/accountNumber/talentUserAgreement')
    expect(page.find('.page-failed')?.textContent).toContain('协议内容加载失败')
    expect(page.find('.e-panel')).toBeNull()
    expect(toasts()).toEqual(told)
    await tap(page, '.page-failed__btn')
    expect(page.find('.page-failed')).toBeNull()
    expect(page.text()).toContain('达人账号协议')
  })

  it('a time-out is a failure too, and loads on the retry', async () => {
    const restore = timeOut(AREA)
    const page = await openPage('/pagesUser/accountNumber/talentUserAgreement')
    expect(page.find('.page-failed')).not.toBeNull()
    expect(toasts()).toEqual([REQUEST_FAILED_TOAST])
    // Unlike the one-time faults above, the time-out is lifted by hand, and this has to come
    // before the tap or the retry would run into it again.
    restore()
    await tap(page, '.page-failed__btn')
    expect(page.text()).toContain('达人账号协议')
  })
})

describe('the account-cancellation notice', () => {
  it('names the mailbox and the sample lines, and opens the terms as they are addressed', async () => {
    const page = await openPage('/pagesUser/accountNumber/cancelAccount')
    expect(page.find('.e-navbar__title')!.textContent).toBe('账号注销')
    expect(page.text()).toContain('申请注销账号')
    expect(page.text()).toContain('如需注销账号，请发送以下信息至邮箱')
    expect(page.text()).toContain('kefu@tovira.example系统审核通过后会自动帮您注销')
    // The last two lines are built from the settings, the first two are fixed in the page's code.
    expect(page.findAll('.cancel-account__sample').map((e) => e.textContent)).toEqual([
      '姓名：Kelvi',
      '微信昵称：Kelvi的微信号',
      '微信账号：Kelvi_2024',
      '手机号码：13800000000',
    ])
    expect(page.text()).toContain('注销成功后，支持Kelvo平台账户登录的多项产品/服务将无法使用此账户。（Tovira 、Pindle、Frelmo等）')
    page.find<HTMLElement>('.cancel-account__link')!.click()
    await settle()
    // The address stands unencoded after `url=`, with its colon and slashes as they are. An
    // address passed through encoding would fail this comparison.
    expect(page.top()!.fullPath).toBe(`/pagesPeriphery/web-view/webView?url=${sb.origin}/cdn/staticv2/agreement/cancellation_notice.html`)
  })
})
