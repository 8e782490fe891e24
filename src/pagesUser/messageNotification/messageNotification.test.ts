// The notification settings and the recommendation switch, on the bridge fakes.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, type OpenedPage } from '@/test'
import { pageUrl } from '@/app/pageUrl'

const on = (page: OpenedPage) => page.find('.switch-row__switch')!.classList.contains('is-on')
/**
 * The handler opens the settings and then reads the permission again, both asynchronously, so the
 * switch is examined only after settling.
 */
async function tapRow(page: OpenedPage) {
  page.find<HTMLElement>('.switch-row')!.click()
  await settle()
}

describe('the notification settings page', () => {
  // Only "granted" counts as on; a permission not yet asked for shows the same as a refused one.
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('a system state %s shows the switch on: %s', async (state, shown) => {
    // Set before the opening, since the page reads the permission as it shows.
    fakeBridge().app.permissions.notification = state
    const page = await openPage('/pagesUser/messageNotification/msgSet')
    expect(page.find('.switch-row__title')!.textContent).toBe('消息接受通知')
    expect(on(page)).toBe(shown)
  })

  it('a tap opens the app settings, and the switch follows the choice made there', async () => {
    const { app } = fakeBridge()
    app.permissions.notification = 'denied'
    const page = await openPage('/pagesUser/messageNotification/msgSet')
    expect(on(page)).toBe(false)
    // The choice is put in place before the tap, because the page reads the permission again as
    // soon as the settings call resolves.
    app.settingsChoice = 'granted'
    await tapRow(page)
    expect(app.callsOf('openAppSettings')).toHaveLength(1)
    expect(on(page)).toBe(true)
    app.settingsChoice = 'denied'
    await tapRow(page)
    expect(on(page)).toBe(false)
  })

  it('reads the permission again at every show', async () => {
    const { app } = fakeBridge()
    app.permissions.notification = 'denied'
    const page = await openPage('/pagesUser/messageNotification/msgSet')
    // Counts the checks for notifications alone, so a check of some other permission would not
    // disturb the numbers.
    const reads = () => app.callsOf('checkPermission').filter((c) => c.args[0] === 'notification').length
    expect(reads()).toBe(1)
    await navigateTo({ url: pageUrl('/pagesUser/about') })
    // The permission changes while the page is covered, so only a fresh read at the return can
    // turn the switch on.
    app.permissions.notification = 'granted'
    await navigateBack()
    await settle()
    expect(reads()).toBe(2)
    expect(on(page)).toBe(true)
  })
})

describe('the recommendation switch', () => {
  it('starts off, stores true when switched on and leaves no key when switched off', async () => {
    const page = await openPage('/pagesUser/messageNotification/customPush')
    expect(page.find('.switch-row__title')!.textContent).toBe('个性化推荐')
    expect(on(page)).toBe(false)
    await tapRow(page)
    expect(on(page)).toBe(true)
    expect(storageUtil.getStorage(StorageKey.isCustomPush)).toBe(true)
    await tapRow(page)
    expect(on(page)).toBe(false)
    // Looks at the raw storage beneath storageUtil: null means the key is gone, whereas a stored
    // false would show up as text.
    expect(fakeBridge().storage.getItem('isCustomPush')).toBeNull()
  })

  it('keeps its state for the next opening', async () => {
    // Written before the opening, as the page reads the stored value once, on load.
    storageUtil.setStorage(StorageKey.isCustomPush, true)
    const page = await openPage('/pagesUser/messageNotification/customPush')
    expect(on(page)).toBe(true)
  })
})
