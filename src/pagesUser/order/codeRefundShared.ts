// The refund of chosen codes of a hang-sell order (`applyRefund`) and the
// refund's detail (`refundDetail`). The codes come from the hang-sell detail
// in storage, all ticked; the amount is summed in fen. A done refund's record
// is stored for the detail, which replaces the form on the stack.
import { computed, reactive, ref } from 'vue'
import { getRefundDetail, orderRefund } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { CodeRefundDetail, CodeRefundDetailRequest, RefundHandOver } from '@/api/types/order'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { goInstead, stepBack } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { copyText } from '@/utils'
import { fenToYuanNumber, toDecimalTwo, yuanToFen } from '@/utils/money'
import { doneOrTold } from './orderDetailShared'
import { refundDetailUrl } from './refundDetailUrl'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type CodeRow = RefundHandOver['refundList'][number]

/** The sum of the ticked rows' money, in fen then shown with two decimals. */
export function refundMoneyOf(rows: readonly CodeRow[]): string {
  const fen = rows.reduce((sum, r) => sum + (r.checked ? (yuanToFen(r.money) ?? 0) : 0), 0)
  return toDecimalTwo(fenToYuanNumber(fen))
}

/** A refund number in groups of four digits; a text that is no number is shown as it is. */
export function codeFormat(value: unknown): string {
  const t = text(value).trim()
  if (!t) return ''
  if (!Number.isFinite(Number(t))) return text(value)
  return t.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** The toast of a copy: its result, for 3000 ms when it failed. */
function copyNumber(content: unknown): void {
  void copyText({
    content: content as string | number | null | undefined,
    success: (m) => showToast(m),
    error: (m) => showToast({ title: m, duration: 3000 }),
  })
}

export function useApplyRefund() {
  const timers = usePageTimers()
  const codeList = ref<CodeRow[]>([])
  const selectCode = ref<Array<string | number>>([])
  const mOrderId = ref<string | number | undefined>(undefined)
  const productItemId = ref('')

  onLoad(() => {
    const stored = storageUtil.getStorage(StorageKey.refundInfo)
    if (!stored || Object.keys(stored).length === 0) return
    const rows = Array.isArray(stored.refundList) ? stored.refundList : []
    if (!rows.length) {
      showToast('暂无可退款订单')
      return
    }
    codeList.value = rows.map((r) => ({ ...r, checked: true }))
    mOrderId.value = stored.mOrderId
    productItemId.value = text(stored.productItemId)
    selectCode.value = rows.map((r) => r.cOrderId)
  })

  const refundMoney = computed(() => refundMoneyOf(codeList.value))

  /** The check-box group reports the ticked ids. */
  function checkboxChange(values: Array<string | number>): void {
    const ticked = values.map(String)
    codeList.value = codeList.value.map((r) => ({ ...r, checked: ticked.includes(String(r.cOrderId)) }))
    selectCode.value = codeList.value.filter((r) => r.checked).map((r) => r.cOrderId)
  }

  function toggle(row: CodeRow): void {
    const now = codeList.value.filter((r) => (r === row ? !r.checked : r.checked)).map((r) => r.cOrderId)
    checkboxChange(now)
  }

  // once per intent; a refusal lets the user send again
  const refund = useSubmit((ids: Array<string | number>) => orderRefund({ mOrderId: mOrderId.value, cOrderIds: ids }), { isDone: isOk })

  async function applyRefund(): Promise<void> {
    if (!selectCode.value.length) {
      showToast('请选择退款订单号')
      return
    }
    const res = await refund.submit([...selectCode.value])
    if (!doneOrTold(res)) return
    showToast('退款成功')
    const rows = res.data.orderRefundRet
    if (rows.length) {
      storageUtil.setStorage(StorageKey.getRefundInfo, {
        createDate: text(res.data.applyTime),
        moneyStr: text(res.data.refundMoneyYuan),
        productItemId: productItemId.value,
        cOrderIds: rows.map((r) => r.cOrderId),
        refundStatus: 0,
      })
      timers.later(() => void goInstead(refundDetailUrl()), 500)
    } else {
      // nothing was listed as refunded: an earlier refund's record would mislead, so back to the order
      timers.later(() => void stepBack(), 500)
    }
  }

  return reactive({ codeList, selectCode, refundMoney, busy: refund.busy, checkboxChange, toggle, applyRefund })
}

export function useRefundDetail() {
  const record = ref<CodeRefundDetail | null>(null)
  /** opened without query and with nothing stored: there is no refund to show */
  const notFound = ref(false)
  let query: CodeRefundDetailRequest = {}
  const request = useRequest(async (q: CodeRefundDetailRequest) => {
    const data = (await getRefundDetail(q)).data
    // an answer without its record is a failed load, not a refund with nothing in it
    if (!data || Object.keys(data).length === 0) throw new Error('the refund record came empty')
    return data
  })

  async function load(): Promise<void> {
    const data = await request.run(query)
    if (data) record.value = data
  }

  onLoad((q) => {
    query = Object.fromEntries(Object.entries(q ?? {}).map(([k, v]) => [k, text(v)])) as CodeRefundDetailRequest
    if (Object.keys(query).length) {
      void load()
      return
    }
    const stored = storageUtil.getStorage(StorageKey.getRefundInfo)
    if (stored && Object.keys(stored).length) record.value = stored
    else notFound.value = true
  })

  const status = computed(() => Number(record.value?.refundStatus))
  const refunded = computed(() => status.value === 1)
  const ids = computed(() => (Array.isArray(record.value?.cOrderIds) ? record.value.cOrderIds : []))
  const money = computed(() => text(record.value?.moneyStr) || '0.00')
  const timeRow = computed(() => {
    if (status.value === 1) return { label: '退款到账时间', value: text(record.value?.refundDate) }
    if (status.value === 0) return { label: '申请退款时间', value: text(record.value?.createDate) }
    return null
  })

  return reactive({
    record,
    notFound,
    loadFailed: request.failed,
    retry: load,
    refunded,
    ids,
    money,
    timeRow,
    codeFormat,
    copyOrderNum: copyNumber,
  })
}
