// The confirmation of a refund the platform prepared for a voucher order: the
// browser build's payment-account authorisation returns here. The record is
// read raw (no message on a refusal); "确认退款" asks first, then sends the
// record's trade number and amount in fen once, and switches home.
import { computed, reactive } from 'vue'
import { getMineRefundDetail, mineRefundConfirm } from '@/api/afterSale'
import { isOk, rawAnswer } from '@/api/client'
import type { RefundConfirmDetail, RefundConfirmRow } from '@/api/types/order'
import { HOME_TAB } from '@/app/pageUrl'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, showModal, showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import type { RawAnswer } from '@/services/http'
import { fenToYuanNumber, readFen, toDecimalTwo } from '@/utils/money'
import { isRecord } from '@/utils/isRecord'
import { doneOrTold } from './orderDetailShared'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** An amount in fen as "￥" and yuan with two decimals; "￥0" for 0 or none. */
export function cash(fen: unknown): string {
  const n = readFen(fen)
  return n ? `￥${toDecimalTwo(fenToYuanNumber(n))}` : '￥0'
}

export interface ConfirmRecord {
  title: string
  address: string
  tel: string
  money: number | string | null
  partnerTradeNo: string
  orderRefundList: Required<RefundConfirmRow>[]
}

const EMPTY: ConfirmRecord = { title: '', address: '', tel: '', money: null, partnerTradeNo: '', orderRefundList: [] }

/** The record inside a raw answer; the empty record when it holds none. */
export function confirmRecordOf(raw: RawAnswer<RefundConfirmDetail> | undefined): ConfirmRecord {
  if (!raw || raw.statusCode < 200 || raw.statusCode >= 300) return EMPTY
  const body = raw.data
  if (!isRecord(body) || !isOk(body) || !isRecord(body.data)) return EMPTY
  const d = body.data as RefundConfirmDetail
  const rows = Array.isArray(d.orderRefundList) ? d.orderRefundList.filter((r): r is RefundConfirmRow => isRecord(r)) : []
  return {
    title: text(d.title),
    address: text(d.address),
    tel: text(d.tel),
    money: d.money ?? null,
    partnerTradeNo: text(d.partnerTradeNo),
    orderRefundList: rows.map((r) => ({
      orderId: text(r.orderId),
      subTitle: text(r.subTitle),
      money: r.money ?? null,
      customerPhoneNumber: text(r.customerPhoneNumber),
      customerName: text(r.customerName),
    })),
  }
}

export function useRefundConfirm() {
  const timers = usePageTimers()
  let mOrderId = ''

  const detail = useRequest(
    (q: { payAppid: string; mOrderId: string; d: string; x: string }) => rawAnswer(getMineRefundDetail, { code: '', ...q }),
    { map: (raw) => confirmRecordOf(raw), initial: EMPTY, toast: false },
  )
  const record = computed(() => detail.data.value)
  /** an empty record would confirm an empty trade number */
  const loaded = computed(() => record.value.partnerTradeNo !== '')

  onLoad((q) => {
    mOrderId = text(q?.orderId)
    void detail.run({ payAppid: text(q?.appId), mOrderId, d: text(q?.d), x: text(q?.x) })
  })

  const confirm = useSubmit((r: ConfirmRecord) => mineRefundConfirm({ partnerTradeNo: r.partnerTradeNo, mOrderId, money: r.money ?? '' }), {
    isDone: isOk,
  })
  const canConfirm = computed(() => loaded.value && !confirm.busy.value && !confirm.done.value)

  async function onConfirm(): Promise<void> {
    if (!canConfirm.value) return
    const r = record.value
    const { confirm: sure } = await showModal({ title: '提示！', content: '确定退款信息无误吗?', confirmText: '确认无误' })
    if (!sure) return
    const res = await confirm.submit(r)
    if (!doneOrTold(res)) return
    showToast({ title: '退款成功！', icon: 'success' })
    timers.later(() => void goTab(HOME_TAB), 1000)
  }

  return reactive({ record, canConfirm, onConfirm, cash })
}
