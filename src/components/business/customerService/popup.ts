// What the customer-service popups share: what they hand up, closing through
// the model value, the hotline call and opening a chat page.
import { $call } from '@/plugins/domPlugins'
import { navigateTo, type PageAddress } from '@/runtime'
import { usePopupValue } from '../popupValue/popupValue'

export interface ServicePopupEmits {
  (e: 'input' | 'update:value', value: boolean): void
  (e: 'closeCustomerServiceShow'): void
}

export function useServicePopup(emit: ServicePopupEmits) {
  const { onCancel } = usePopupValue(emit)

  function onPopupInput(open: boolean): void {
    if (!open) onCancel()
  }

  function callPhone(phone: string): void {
    $call(phone)
  }

  function openChat(url: PageAddress): void {
    navigateTo({ url }).catch((e: unknown) => console.warn('[customer-service]', (e as Error)?.message ?? e))
  }

  return { onCancel, onPopupInput, callPhone, openChat }
}
