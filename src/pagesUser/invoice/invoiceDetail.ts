// The invoice of an order: where its request stands, its data, revoking it
// while it is handled, a new e-mail address once issued, and the issued
// invoice's picture. Nothing of the state shows before the request has come:
// the order's `invoiceStatus` of the query is another code (1 there is
// "being made out", 1 here "issued").
import { computed, ref } from 'vue'
import { cancelInvoice, editInvoiceEmail, getInvoiceDetail } from '@/api/invoice'
import type { InvoiceRecord } from '@/api/types/order'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { useRequest, useSubmit } from '@/composables'
import { onLoad, showToast, whileLoading } from '@/runtime'
import { previewImages } from '@/utils/image'
import { readInvoiceDetailQuery } from './invoiceDetailUrl'

/** `handleStatus` of a request */
export const HANDLING = 3
export const ISSUED = 1
export const REVOKED = 4

/** the state pictures on the static host: issued, and every other state */
export const DONE_PICTURE = 'staticv2/invoice/state-done.svg'
export const PENDING_PICTURE = 'staticv2/invoice/state-pending.svg'

export interface InvoiceStateView {
  text: string
  /** the texts under the state, by line */
  lines: string[]
  note: string
  picture: string
}

/** The state block of a request by its `handleStatus`. */
export function invoiceState(record: InvoiceRecord): InvoiceStateView {
  const pending = staticUrl(PENDING_PICTURE)
  switch (record.handleStatus) {
    case HANDLING:
      return { text: '申请中', lines: ['平台将在5天内处理'], note: '发票信息有误可撤销重新申请', picture: pending }
    case ISSUED:
      return {
        text: '已完成',
        lines: [`处理时间：${record.makeInvoiceTime ?? ''}`],
        note: '如果没有收到邮件，可修改邮箱，系统将重新发送邮件',
        picture: staticUrl(DONE_PICTURE),
      }
    case REVOKED:
      return { text: '已撤销', lines: [], note: '', picture: pending }
    default:
      return { text: '', lines: [], note: '', picture: pending }
  }
}

export function useInvoiceDetail() {
  const mOrderId = ref('')
  const detail = useRequest((orderId: string) => getInvoiceDetail({ mOrderId: orderId }), {
    initial: null as InvoiceRecord | null,
    map: (res) => res.data,
  })
  const record = computed(() => detail.data.value)
  /** the last load failed: the page offers another instead of data it may not hold */
  const failed = computed(() => !!detail.error.value)
  const state = computed(() => (record.value ? invoiceState(record.value) : null))
  const status = computed(() => record.value?.handleStatus)

  const showCancel = ref(false)
  const showEmail = ref(false)
  /** the new address of the e-mail dialog, never prefilled */
  const newEmail = ref('')

  // each a write once per tap; the next intent may follow its answer
  const revoke = useSubmit((id: number | string) => whileLoading(() => cancelInvoice(id), { mask: true }), { keep: false })
  const changeEmail = useSubmit(
    (id: number | string, email: string) => whileLoading(() => editInvoiceEmail({ id, makeInvoiceEmail: email }), { mask: true }),
    {
      keep: false,
    },
  )

  function load(): Promise<unknown> {
    return detail.run(mOrderId.value)
  }

  onLoad((query) => {
    mOrderId.value = readInvoiceDetailQuery(query).mOrderId
    void load()
  })

  function openCancel(): void {
    showCancel.value = true
  }

  /** "是": the request is revoked, and the page loads what it now holds. */
  async function confirmCancel(): Promise<void> {
    const id = record.value?.id
    if (id === undefined || id === null) return
    if ((await revoke.submit(id)) !== undefined) await load()
  }

  function openEmail(): void {
    newEmail.value = ''
    showEmail.value = true
  }

  /** "确定": an empty field sends nothing; any other text goes as it is. */
  async function confirmEmail(): Promise<void> {
    const id = record.value?.id
    const email = newEmail.value
    if (email === '') {
      showToast({ title: '请输入新的邮箱地址', icon: 'none' })
      return
    }
    if (id === undefined || id === null) return
    if ((await changeEmail.submit(id, email)) !== undefined) await load()
  }

  function viewInvoice(): void {
    const url = record.value?.makeInvoicePdfUrl
    if (url) void previewImages([url], 0)
  }

  return {
    mOrderId,
    record,
    failed,
    loading: detail.loading,
    state,
    status,
    showCancel,
    showEmail,
    newEmail,
    load,
    openCancel,
    confirmCancel,
    openEmail,
    confirmEmail,
    viewInvoice,
  }
}
