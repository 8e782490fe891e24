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
  /** the order-content text of this `t`, or the privacy protocol */
  order?: string
}

export const agreementTypes: Readonly<Record<string, AgreementType>> = {
  '1': { title: 'Tovira平台用户服务协议', order: '1' },
  '4': { title: '共享经济合作伙伴协议', order: '4' },
  '2': { title: 'Tovira隐私协议' },
}

function loadAgreement(kind: AgreementType): ApiPromise<string> {
  return kind.order !== undefined
    ? getOrderContent({ i: getAppId(), t: kind.order, locationid: storageUtil.getSiteId() })
    : getProtocolContent({ t: 1 })
}

export { AGREEMENT_FAILED_TEXT }

/** What the page says when its address names no agreement. */
export const AGREEMENT_UNKNOWN_TEXT = '未找到该协议'

export function useAgreementDetail() {
  let kind: AgreementType | undefined
  const loaded = useLoadedText(() => (kind ? loadAgreement(kind) : Promise.resolve(undefined)))
  /** the address names no agreement */
  const unknown = ref(false)

  onLoad((query) => {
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
