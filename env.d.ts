/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_MAIN_SERVICE?: string
  readonly VITE_BIZ_SERVICE?: string
  readonly VITE_PZ_SERVICE?: string
  readonly VITE_SDK_SERVICE?: string
  readonly VITE_COMMUNITY_SERVICE?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_HOSTED_PAGES?: string
  readonly VITE_SIGN_TEXT?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DEFAULT_CHANNEL_ID?: string
  readonly VITE_ALLOWED_ORIGINS?: string
  readonly VITE_PLATFORM_LABEL?: string
  readonly VITE_COMMUNITY_NAME?: string
  readonly VITE_PAY_APPLET_ID?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_ANDROID_PACKAGE_ID?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_REFUEL_ENTRY_IMAGE?: string
}
