// The kit's global components, registered on the app at start-up. A module of
// its own: the start-up imports it alone, not the kit's whole index.
import type { App } from 'vue'
import eNavBar from './eNavBar/eNavBar.vue'
import ELazyImage from './ELazyImage/ELazyImage.vue'
import EIcon from './EIcon/EIcon.vue'
import ELoading from './ELoading/ELoading.vue'

export function installKit(app: App): App {
  app.component('eNavBar', eNavBar)
  app.component('ELazyImage', ELazyImage)
  app.component('EIcon', EIcon)
  app.component('ELoading', ELoading)
  return app
}

// pages use these without importing them: their props are checked all the same
declare module 'vue' {
  export interface GlobalComponents {
    eNavBar: typeof eNavBar
    ELazyImage: typeof ELazyImage
    EIcon: typeof EIcon
    ELoading: typeof ELoading
  }
}
