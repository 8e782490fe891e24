// The about page: the installed version, the agreement links, the update
// check and the licences.
import { ref, shallowRef, type Ref } from 'vue'
import { getPrivacyUrls } from '@/api'
import type { PrivacyUrls } from '@/api/types/user'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'

/**
 * The rule cell opens this page with from=me. The page's tests expect the same agreement whatever
 * `from` says.
 */
export const TALENT_AGREEMENT_PAGE = '/pagesUser/accountNumber/talentUserAgreement'
export const LICENCE_PAGE = pageUrl('/pagesUser/licence/licenceList')

/** The web-view page showing an agreement address. */
export function agreementPageUrl(address: string): PageAddress {
  return pageUrl('/pagesPeriphery/web-view/webView', { url: address, t: 123, isDecode: 'true' })
}

/**
 * The keys copied out of the answer. A successful read replaces the whole object in `urls`, so an
 * address left out here would become undefined after the load, and the cast in `onSuccess` would
 * hide that from the type checker.
 */
const KEYS = ['userServiceAgreement', 'privacyPolicy', 'agentAccountService', 'agentAccountRule', 'thirdPartyPolicy'] as const

export interface EditionHandle {
  init(): Promise<void>
}

export function useAbout(edition: Ref<EditionHandle | null | undefined>) {
  const version = ref('1.0.0')
  // Shallow, so a change shows only when `urls.value` is replaced as a whole; assigning a single
  // key would not update the page.
  const urls = shallowRef<Required<PrivacyUrls>>({
    userServiceAgreement: '',
    privacyPolicy: '',
    agentAccountService: '',
    agentAccountRule: '',
    thirdPartyPolicy: '',
  })

  const urlsRead = useRequest(() => getPrivacyUrls(), {
    onSuccess: ({ data }) => (urls.value = Object.fromEntries(KEYS.map((k) => [k, data[k] ?? ''])) as Required<PrivacyUrls>),
  })

  onLoad(async () => {
    // The version is read before the request, so it shows without waiting for the network, and a
    // throw here still lets the addresses load.
    try {
      const name = bridge.app.getVersion().version
      if (name) version.value = name
    } catch {
      // the default stays
    }
    await urlsRead.run()
  })

  function openAgreement(key: 'userServiceAgreement' | 'privacyPolicy' | 'agentAccountService' | 'thirdPartyPolicy'): void {
    void go(agreementPageUrl(urls.value[key]))
  }

  /** the rule cell opens the talent agreement page, not the rule's own address */
  function openRule(): void {
    void go(pageUrl(TALENT_AGREEMENT_PAGE, { from: 'me' }))
  }

  // Does nothing while the component behind `edition` is not mounted, since its ref is then null
  // or undefined.
  function checkVersion(): void {
    void edition.value?.init()
  }

  function openLicences(): void {
    void go(LICENCE_PAGE)
  }

  return { version, urls, openAgreement, openRule, checkVersion, openLicences }
}
