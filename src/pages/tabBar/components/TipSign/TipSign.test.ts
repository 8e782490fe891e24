import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TipSign from './TipSign.vue'

const isTokenBack = vi.hoisted(() => vi.fn(() => false))
vi.mock('@/services/auth', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/auth')>()), isTokenBack }))

type Tip = { isShowPopup: boolean; showPopup(): void }

describe('TipSign', () => {
  it('is created closed; showPopup opens it; "暂不登录" and the close picture close it', async () => {
    const w = mount(TipSign, { attachTo: document.body })
    const vm = w.vm as unknown as Tip
    expect(vm.isShowPopup).toBe(false)
    vm.showPopup()
    await nextTick()
    expect(document.body.textContent).toContain('为了方便您对个人信息进行管理，并且能够在购物时享受额外的优惠，请通过完成手机登录享受服务')
    ;(document.querySelector('.tip-sign__later') as HTMLElement).click()
    expect(vm.isShowPopup).toBe(false)
    vm.showPopup()
    await nextTick()
    ;(document.querySelector('.tip-sign__close') as HTMLElement).click()
    expect(vm.isShowPopup).toBe(false)
    expect(isTokenBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it('"立即登录" runs the login gate', async () => {
    const w = mount(TipSign, { attachTo: document.body })
    ;(w.vm as unknown as Tip).showPopup()
    await nextTick()
    ;(document.querySelector('.tip-sign__login') as HTMLElement).click()
    expect(isTokenBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
