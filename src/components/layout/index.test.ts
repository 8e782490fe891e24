/*
 * Installs the kit on an empty app and checks that four names resolve to the very components their
 * own modules export.
 */
import { expect, it } from 'vitest'
import { createApp } from 'vue'
import { installKit } from './index'
import eNavBar from './eNavBar/eNavBar.vue'
import ELazyImage from './ELazyImage/ELazyImage.vue'
import EIcon from './EIcon/EIcon.vue'
import ELoading from './ELoading/ELoading.vue'

it('registers the app-wide kit components', () => {
  // The call returns the app it was given, which lets it wrap createApp directly.
  const app = installKit(createApp({}))
  expect(app.component('eNavBar')).toBe(eNavBar)
  expect(app.component('ELazyImage')).toBe(ELazyImage)
  expect(app.component('EIcon')).toBe(EIcon)
  expect(app.component('ELoading')).toBe(ELoading)
})
