// One agreement text of the server, by `type`, shown as sanitised HTML.
import { ref } from 'vue'
import { AGREEMENT_FAILED_TEXT, useLoadedText } from '@/components/business/pageFailed/useLoadedText'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { getOrderContent, getProtocolContent } from '@/api'
import type { ApiPromise } from '@/api/client'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

interface AgreementType {
  title: string
  load(): ApiPromise<string>
}

/**
 * Returns a loader instead of a request: the app id and site id are read when `load()` runs, so a
 * retry uses the site id stored at that moment.
 */
const orderContent = (t: string) => (): ApiPromise<string> => getOrderContent({ i: getAppId(), t, locationid: storageUtil.getSiteId() })

/**
 * Keyed by the page's `type`. Types 1 and 4 pass their key on as `t`, while type 2 asks another
 * endpoint with its own `t` of 1, so key and `t` are not interchangeable.
 */
export const agreementTypes: Readonly<Record<string, AgreementType>> = {
  '1': { title: 'Tovira平台用户服务协议', load: orderContent('1') },
  '4': { title: '共享经济合作伙伴协议', load: orderContent('4') },
  '2': { title: 'Tovira隐私协议', load: () => getProtocolContent({ t: 1 }) },
}

export { AGREEMENT_FAILED_TEXT }

/** What the page says when its address names no agreement. */
export const AGREEMENT_UNKNOWN_TEXT = '未找到该协议'

export function useAgreementDetail() {
  let kind: AgreementType | undefined
  // `kind` is read on each run, so it must be set before `run()`; a retry then reloads the same
  // type.
  const loaded = useLoadedText(() => (kind ? kind.load() : Promise.resolve(undefined)))
  /** the address names no agreement */
  const unknown = ref(false)

  onLoad((query) => {
    // The own-property check keeps inherited names such as "constructor" from matching; a missing
    // type becomes '' and matches none.
    kind = Object.prototype.hasOwnProperty.call(agreementTypes, String(query.type ?? '')) ? agreementTypes[String(query.type)] : undefined
    void setNavigationBarTitle({ title: kind?.title ?? '' }).catch(() => {})
    if (!kind) {
      unknown.value = true
      return
    }
    void loaded.run()
  })

  return { agreementText: loaded.text, failed: loaded.failed, unknown, retry: loaded.run }
}
