import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storageUtil, StorageKey } from '@/services/storage'
import loginNotice from './loginNotice.vue'

const nav = vi.hoisted(() => ({ reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), reLaunch: nav.reLaunch }))

afterEach(() => nav.reLaunch.mockClear())

describe('loginNotice', () => {
  it('renders nothing at all with a stored token', () => {
    storageUtil.setToken('tok-1')
    const w = mount(loginNotice)
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('invites a visitor and sends the button to the login page', async () => {
    const w = mount(loginNotice)
    expect(w.find('.login-notice__text').text()).toBe('登录Kelvo，分享美好生活')
    await w.find('.login-notice__btn').trigger('click')
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pagesLogin/login/login' })
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBeTruthy()
  })

  it.each([
    [true, 'is-home'],
    [false, 'is-raised'],
  ])('home %s places the bar with %s', (home, cls) => {
    const w = mount(loginNotice, { props: { home } })
    expect(w.classes()).toContain(cls)
  })

  it('does not follow a login made while it is shown', async () => {
    const w = mount(loginNotice)
    storageUtil.setToken('tok-2')
    await w.setProps({ home: false })
    expect(w.find('.login-notice').exists()).toBe(true)
  })
})
