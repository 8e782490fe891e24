// One agreement text of the server, by `type`, shown as sanitised HTML.
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/runtime'
import { getOrderContent, getProtocolContent } from '@/api'
import type { ApiPromise } from '@/api/client'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

interface AgreementType {
  title: string
  load(): ApiPromise<string>
}

const orderContent = (t: string) => (): ApiPromise<string> => getOrderContent({ i: getAppId(), t, locationid: storageUtil.getSiteId() })

export const agreementTypes: Readonly<Record<string, AgreementType>> = {
  '1': { title: 'Tovira平台用户服务协议', load: orderContent('1') },
  '4': { title: '共享经济合作伙伴协议', load: orderContent('4') },
  '2': { title: 'Tovira隐私协议', load: () => getProtocolContent({ t: 1 }) },
}

export function useAgreementDetail() {
  const agreementText = ref('')

  onLoad(async (query) => {
    const kind = Object.prototype.hasOwnProperty.call(agreementTypes, String(query.type ?? ''))
      ? agreementTypes[String(query.type)]
      : undefined
    void setNavigationBarTitle({ title: kind?.title ?? '' }).catch(() => {})
    if (!kind) return
    try {
      const res = await kind.load()
      agreementText.value = res.data
    } catch {
      // the client has shown the server's message; the page stays blank
    }
  })

  return { agreementText }
}
