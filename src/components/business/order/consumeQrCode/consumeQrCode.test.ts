/*
 * Checks when the QR code popup asks for a picture and which answer it may show. Tests mount it
 * with productItem 0, which asks for nothing, and then set a package, whose change triggers the
 * request. The fake bridge answers at once, with a refusal, or only when the test calls a stored
 * resolver, which lets answers arrive late or in reverse. Fake timers carry the popup's animation,
 * so results are read after afterAnimation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { advance, settle, toasts } from '@/test'
import consumeQrCode from './consumeQrCode.vue'

const PATH = '/v2/customer/qrcode/build'

/**
 * Every answer succeeds and carries the asked itemId through src, so the picture's address tells
 * which request it came from.
 */
function answerWith(src: (itemId: string) => string) {
  fakeBridge().http.respond(PATH, (req) => ({
    errCode: '0',
    errMessage: '',
    data: src(String((req.data as Record<string, unknown>).itemId)),
  }))
}

/** what is under way, then the popup's animation (on fake time) */
const afterAnimation = async () => {
  // Pending answers must arrive before the clock moves, or the animation they start would not be
  // covered by the 350 ms.
  await settle()
  await advance(350)
}

describe('consumeQrCode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fetches the picture of a new package from the business service, not on show or a salt alone', async () => {
    answerWith((id) => `https://cdn.test/qr/${id}.png`)
    const w = mount(consumeQrCode, { props: { show: false, salt: '', productItem: 0 } })
    await w.setProps({ show: true })
    await w.setProps({ salt: 'x+1/=' })
    await afterAnimation()
    // Showing the popup and changing the salt were two separate updates, and neither may lead to a
    // request while the package is still 0.
    expect(fakeBridge().http.requestsTo(PATH)).toHaveLength(0)

    // Package and salt change in one update, so the single request must already carry the new
    // salt.
    await w.setProps({ productItem: 790001, salt: 's+a/lt=' })
    await afterAnimation()
    const reqs = fakeBridge().http.requestsTo(PATH)
    expect(reqs).toHaveLength(1)
    expect(reqs[0]!.url).toContain('/svc/biz')
    // The salt contains +, / and =, which URL encoding would alter, so equality shows that the
    // request data holds it unencoded.
    expect(reqs[0]!.data).toMatchObject({ itemId: 790001, x: 's+a/lt=' })
    expect(w.find('.consume-qr-code__pic').attributes('src')).toBe('https://cdn.test/qr/790001.png')
    expect(w.find('.consume-qr-code__title').text()).toBe('出示二维码即可消费订单')
    expect(w.find('.consume-qr-code__tip').text()).toBe('为避免商家网络不佳影响使用建议截图保存在相册')

    // a second code of the same package asks nothing
    await w.setProps({ productItem: 790001, salt: 's+a/lt=' })
    await afterAnimation()
    expect(fakeBridge().http.requestsTo(PATH)).toHaveLength(1)
  })

  it('shows the package asked last, whatever order the answers come in', async () => {
    // Collects one resolver per request in the order asked: index 0 belongs to package 1 and index
    // 1 to package 2.
    const waiting: Array<() => void> = []
    fakeBridge().http.respond(PATH, (req) => {
      const id = String((req.data as Record<string, unknown>).itemId)
      return new Promise((resolve) => waiting.push(() => resolve({ errCode: '0', errMessage: '', data: `https://cdn.test/qr/${id}.png` })))
    })
    const w = mount(consumeQrCode, { props: { show: true, salt: 'a', productItem: 0 } })
    await w.setProps({ productItem: 1 })
    await w.setProps({ productItem: 2 })
    // Both requests must have reached the bridge before the resolvers are called. Under fake
    // timers waitFor moves the clock itself between its checks, so it does not hang.
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    // Package 2 is answered first and package 1 last; if the last arrival won, the picture would
    // be 1.png.
    waiting[1]!()
    waiting[0]!()
    await afterAnimation()
    expect(w.find('.consume-qr-code__pic').attributes('src')).toBe('https://cdn.test/qr/2.png')
  })

  it("a failed request for a second package shows no picture, not the first one's", async () => {
    answerWith((id) => `https://cdn.test/qr/${id}.png`)
    const w = mount(consumeQrCode, { props: { show: true, salt: 'a', productItem: 0 } })
    await w.setProps({ productItem: 5 })
    await afterAnimation()
    expect(w.find('.consume-qr-code__pic').attributes('src')).toBe('https://cdn.test/qr/5.png')
    // Replaces the earlier responder, so package 6 is refused after package 5 has already shown
    // its picture.
    fakeBridge().http.respond(PATH, { errCode: '1', errMessage: '订单不存在', data: null })
    await w.setProps({ productItem: 6 })
    await afterAnimation()
    // Naming the img tag keeps a placeholder with the same class from being counted as a picture.
    expect(w.find('img.consume-qr-code__pic').exists()).toBe(false)
    expect(w.find('.consume-qr-code__pic--empty').exists()).toBe(true)
    expect(toasts()).toContain('订单不存在')
  })

  it('clears the picture while the next package is asked for', async () => {
    const waiting: Array<() => void> = []
    answerWith((id) => `https://cdn.test/qr/${id}.png`)
    const w = mount(consumeQrCode, { props: { show: true, salt: 'a', productItem: 0 } })
    await w.setProps({ productItem: 5 })
    await afterAnimation()
    // From here on an answer is held back, which keeps the request for package 6 open for as long
    // as the test needs.
    fakeBridge().http.respond(
      PATH,
      () => new Promise((resolve) => waiting.push(() => resolve({ errCode: '0', errMessage: '', data: 'https://cdn.test/qr/6.png' }))),
    )
    await w.setProps({ productItem: 6 })
    // Waits for the redraw only: package 6 has no answer yet, so a picture found here could only
    // be the one of package 5.
    await nextTick()
    expect(w.find('img.consume-qr-code__pic').exists()).toBe(false)
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    waiting[0]!()
    await afterAnimation()
    expect(w.find('.consume-qr-code__pic').attributes('src')).toBe('https://cdn.test/qr/6.png')
  })

  it('a late answer for an earlier package is dropped when the later one failed', async () => {
    const waiting: Array<() => void> = []
    // Three behaviours by package: 2 is refused at once, 3 succeeds at once, and any other stays
    // open until its resolver is called.
    fakeBridge().http.respond(PATH, (req) => {
      const id = String((req.data as Record<string, unknown>).itemId)
      if (id === '2') return { errCode: '1', errMessage: '订单不存在', data: null }
      if (id === '3') return { errCode: '0', errMessage: '', data: 'https://cdn.test/qr/3.png' }
      return new Promise((resolve) => waiting.push(() => resolve({ errCode: '0', errMessage: '', data: `https://cdn.test/qr/${id}.png` })))
    })
    const w = mount(consumeQrCode, { props: { show: true, salt: 'a', productItem: 0 } })
    // Puts a picture up first, so the end of the test also shows that this older one does not come
    // back.
    await w.setProps({ productItem: 3 })
    await afterAnimation()
    expect(w.find('.consume-qr-code__pic').attributes('src')).toBe('https://cdn.test/qr/3.png')
    await w.setProps({ productItem: 1 })
    // Without this wait the request for package 1 might not be open yet, and waiting[0] would be
    // missing below.
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    await w.setProps({ productItem: 2 })
    await afterAnimation()
    // Package 1 now succeeds, but package 2 was asked after it. Its failure does not make the
    // older answer valid again, so no picture may appear.
    waiting[0]!()
    await afterAnimation()
    expect(w.find('img.consume-qr-code__pic').exists()).toBe(false)
  })

  it('its close icon and a tap on the mask ask the host to close', async () => {
    // Nothing binds update:show back, so show stays true after the first tap, and the tap on the
    // mask finds the popup still open and raises the second event.
    const w = mount(consumeQrCode, { props: { show: true } })
    await afterAnimation()
    await w.find('.consume-qr-code__close').trigger('click')
    await w.find('.e-popup').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false], [false]])
  })
})
