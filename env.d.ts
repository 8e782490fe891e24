/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain TypeScript cannot read a .vue file, so an import of one gets this loose type, which says
  // nothing of the component's own props or bindings.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface of the same name from vite/client. That works only while the file
 * stays a global script: a top-level import or export would make it a module and this a separate
 * local interface, which is why an import belongs inside the module block above. The fields are
 * optional because a build may leave them unset, so readers must handle undefined. Vite puts the
 * values into the built code, so a changed one needs a new build.
 */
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
  readonly VITE_STATIC_RESOURCE_HOST?: string
  readonly VITE_TEST_MAIN_SERVICES?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_PUSH_RELAY?: string
  readonly VITE_VAULT_BACKGROUND?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_AGENT_GUIDE_BANNER?: string
  readonly VITE_AGENT_GUIDE_PICTURE?: string
  readonly VITE_MP_PSEUDO_LINK?: string
  readonly VITE_GROUP_PURCHASE_MP_ID?: string
  readonly VITE_AGENT_MONEY_STYLE_PRODUCTS?: string
  readonly VITE_REFUEL_ENTRY_IMAGE?: string
  readonly VITE_MOVIE_SITE_ROOT?: string
  readonly VITE_MOVIE_SITE_KEY?: string
  readonly VITE_MOVIE_PAY_APP_ID?: string
  readonly VITE_MOVIE_POSTER_BACKGROUND?: string
  readonly VITE_MOVIE_OFFER_IMAGE?: string
  readonly VITE_MOVIE_LIST_BACKGROUND?: string
  readonly VITE_MOVIE_SERVICE_PHONE?: string
  readonly VITE_MOVIE_CHAT_URL?: string
  readonly VITE_REFUEL_PAY_APP_ID?: string
  readonly VITE_REFUEL_INVOICE_HOTLINE?: string
  readonly VITE_REFUEL_DEFAULT_STATION?: string
  readonly VITE_REFUEL_PICTURES?: string
  readonly VITE_WX_OAUTH_URL?: string
  /**
   * Values from env files arrive as text: a setting of false reads as the string 'false', which is
   * truthy, so a switch has to be compared by its text.
   */
  readonly VITE_IN_WECHAT_BROWSER?: string
  readonly VITE_HOME_HEADER_BACKGROUND?: string
  readonly VITE_PAY_NOTICE_URL?: string
  readonly VITE_LIFEPAY_ORDER_URL?: string
  readonly VITE_PZ_APPLET_ID?: string
  readonly VITE_WEB_EDITION_HOST?: string
  readonly VITE_WEB_CHANNEL_ID?: string
  readonly VITE_WECHAT_LOGO?: string
  readonly VITE_AGENT_SCHOOL_IMAGE?: string
  readonly VITE_TALENT_AGREEMENT_URL?: string
  readonly VITE_CANCELLATION_NOTICE_URL?: string
  readonly VITE_BIND_WECHAT_IMAGE?: string
  readonly VITE_MICRO_LECTURE_POSTER?: string
  readonly VITE_COOPERATION_FORM_URL?: string
  readonly VITE_SUPPORT_MAILBOX?: string
  readonly VITE_CANCEL_SAMPLE_WECHAT?: string
  readonly VITE_CANCEL_SAMPLE_PHONE?: string
  readonly VITE_ABOUT_FOOTER?: string
}
