// The buy page's contact: who the order is for (name, phone, the SMS phone of
// a buyer product, the ID number, the remark and a package's extra fields)
// with the phone change of the to-store form, and the shipping address of a
// product sent by post, which names the contact too.
import { ref } from 'vue'
import type { ReceiverAddress } from '@/api/types/address'
import { deliveryAddressUrl } from '@/pagesAddress/delivery/indexUrl'
import { isMobile, type PageTimers } from '@/composables'
import { go } from '@/runtime/go'
import { yiCollectButton } from '@/services/analytics'
import { handError } from './buyPayShared'

export const PHONE_FORMAT_TEXT = '电话号码格式不正确，请重新输入！'

/** One extra order field of a package. */
export interface ExtraField {
  /** label */
  n: string
  /** "number" for a numeric field */
  t: string
  /** placeholder and error text */
  h: string
  /** maximum length */
  l: number
  /** what the user types */
  value: string
}

/** The extra order fields of a package's `extra` JSON text; none when it is not JSON. */
export function parseExtra(text: unknown): ExtraField[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as { extra?: unknown }).extra : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
    .map((f) => ({
      n: String(f.n ?? ''),
      t: String(f.t ?? ''),
      h: String(f.h ?? ''),
      l: Number(f.l) > 0 ? Number(f.l) : 140,
      value: f.value === undefined || f.value === null ? '' : String(f.value),
    }))
}

export function useBuyContact(timers: PageTimers) {
  const customerName = ref('')
  const customerPhoneNumber = ref('')
  /** the SMS phone of a product sold in real names */
  const phoneNumber = ref('')
  const memo = ref('')
  /** the order's ID number: the first chosen buyer's */
  const idCard = ref('')
  /** the package's extra order fields */
  const extra = ref<ExtraField[]>([])
  const changePhoneValue = ref('')
  const showChangePhoneModal = ref(false)

  function showChangePhone() {
    showChangePhoneModal.value = true
  }

  function changePhone() {
    showChangePhoneModal.value = false
    const value = changePhoneValue.value.trim()
    if (isMobile(value)) {
      customerPhoneNumber.value = value
      return
    }
    handError(PHONE_FORMAT_TEXT)
    timers.later(() => (showChangePhoneModal.value = true), 1500)
  }

  function hideChangePhone() {
    showChangePhoneModal.value = false
  }

  function clearPhone() {
    phoneNumber.value = ''
  }

  return {
    customerName,
    customerPhoneNumber,
    phoneNumber,
    memo,
    idCard,
    extra,
    changePhoneValue,
    showChangePhoneModal,
    showChangePhone,
    changePhone,
    hideChangePhone,
    clearPhone,
  }
}

export type BuyContact = ReturnType<typeof useBuyContact>

/** The shipping address of a product sent by post; choosing one makes its receiver the contact. */
export function useBuyShipping(contact: Pick<BuyContact, 'customerName' | 'customerPhoneNumber'>) {
  const defaultAddress = ref<ReceiverAddress>({})
  const areaAddress = ref('')
  const address = ref('')

  function chooseDeliveryAddress(a?: ReceiverAddress | null) {
    const row = a ?? {}
    defaultAddress.value = row
    contact.customerName.value = row.receiver ?? ''
    contact.customerPhoneNumber.value = row.phone ?? ''
    areaAddress.value = `${row.province ?? ''}${row.city ?? ''}${row.county ?? ''}`
    address.value = row.detailAddress ?? ''
  }

  function goAddressPage() {
    yiCollectButton('buy-receiving-address', '选择地址')
    void go(deliveryAddressUrl())
  }

  return { defaultAddress, areaAddress, address, chooseDeliveryAddress, goAddressPage }
}
