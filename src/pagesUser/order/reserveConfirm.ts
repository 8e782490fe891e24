// The reservation form: the codes to reserve, the guest's name and phone and,
// as the product asks, a region and address, a time of day and a memo. One
// submit at a time, from the tap to its outcome: the checks, the service's
// pre-check (which may ask to confirm a surcharge), then the booking, whose
// surcharge is paid by WeChat Pay or in the payment mini program. After the
// mini program the submit waits until the page shows again, and reads once
// what it left.
import { computed, reactive, ref, shallowRef } from 'vue'
import { booking, bookingOrderCheck } from '@/api/order'
import { isOk } from '@/api/client'
import type { BookingItemDay, BookingRequest } from '@/api/types/order'
import type { WxPayParams } from '@/api/types/payment'
import { curEnv } from '@/app/env'
import { ORDER_TAB } from '@/app/pageUrl'
import type { RegionChange } from '@/components/business/address/region'
import { useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { hideLoading, navigateTo, onLoad, onShow, onUnload, showModal, showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import { isCompletePayParams, isPayCancel, orderInfoOf, readPayReturn } from '@/services/payReturn'
import { storageUtil, StorageKey } from '@/services/storage'
import { launchLifepayApplet } from '@/utils/miniProgram'
import {
  bookingPayConfigOf,
  bookingRequestOf,
  codeSlotTexts,
  dayTitle,
  newForm,
  paysInApplet,
  reservationSummaryOf,
  reserveMessage,
  timeChoices,
  type ChooseDate,
  type ReserveValues,
} from './reservationShared'
import { readReserveConfirmQuery, type ReserveConfirmQuery } from './reserveConfirmUrl'
import { reserveSuccessUrl } from './reserveSuccessUrl'

/** a booking the service neither made nor asked to pay for */
export const REFUSED_TEXT = '预约失败，请稍后重试'
export const PAY_CANCELED_TEXT = '您已取消支付'
export const PAY_FAILED_TEXT = '微信支付失败'
export const APPLET_FAILED_TEXT = '无法打开支付小程序，请稍后重试'

/** How one submit ended; only "booked" keeps the form from being sent again. */
export type ReserveOutcome = 'unchecked' | 'refused' | 'declined' | 'failed' | 'applet' | 'booked'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const isAnswer = (v: unknown): v is BookingItemDay => typeof v === 'object' && v !== null && Array.isArray((v as BookingItemDay).list)

export function useReserveConfirm() {
  const query = ref<ReserveConfirmQuery>(readReserveConfirmQuery({}))
  const chooseDate = ref<ChooseDate>(readReserveConfirmQuery({}))
  /** the day's answer the items page handed over */
  const data = shallowRef<BookingItemDay | null>(null)
  const bookingShowPostTime = ref(false)
  const bookingShowAddress = ref(false)
  const bookingShowMemo = ref(false)
  const form = reactive(newForm())
  /** the payment mini program was opened: every later show reads what it left */
  const isPayFlag = ref(false)
  const payProblemPopup = ref(false)
  /** the region picker is open */
  const showAddress = ref(false)
  const showTimePicker = ref(false)
  const showNumPicker = ref(false)
  const payModel = shallowRef<WxPayParams | null>(null)
  const bodyParams = shallowRef<BookingRequest | null>(null)
  /** the submit is held for the mini program */
  let inApplet = false

  const values = (): ReserveValues => ({ form, showAddress: bookingShowAddress.value, showPostTime: bookingShowPostTime.value })

  onLoad((q) => {
    isPayFlag.value = false
    query.value = readReserveConfirmQuery(q)
    const { salt: _salt, ...rest } = query.value
    chooseDate.value = rest
    const stored: unknown = storageUtil.getStorage(StorageKey.orderReserve)
    if (isAnswer(stored)) {
      data.value = stored
      bookingShowPostTime.value = stored.bookingShowPostTime === 1
      bookingShowAddress.value = stored.bookingShowAddress === 1
      bookingShowMemo.value = stored.bookingShowMemo === 1
      const item = stored.list.find((x) => text(x.bookingItemId) === text(rest.bookingItemId))
      if (item) chooseDate.value = { ...rest, bookingItemText: text(item.bookingItemText) }
    }
    form.dateRange = timeChoices(data.value?.usingDate, rest.bookingDay)
    const code: unknown = storageUtil.getStorage(StorageKey.reserveCode)
    if (code !== undefined && code !== null && code !== '') form.codeList[0] = String(code)
  })

  const dayText = computed(() => dayTitle(chooseDate.value.bookingDay))
  const codeSlots = computed(() => Array.from({ length: form.num }, (_, i) => ({ index: i, ...codeSlotTexts(i + 1, form.num) })))
  const timeIndex = computed(() => form.dateRange.findIndex((c) => c.value === form.usingDate))
  const numIndex = computed(() => form.numRange.indexOf(form.num))

  function chooseTime(index: number): void {
    const c = form.dateRange[index]
    if (!c) return
    form.usingDate = c.value
    form.date = c.name
  }

  function chooseNum(index: number): void {
    const n = form.numRange[index]
    if (n !== undefined) form.num = n
  }

  function onRegion(choice: RegionChange): void {
    form.areaAddress = choice.areaArr.join('')
  }

  // ---- the submit -------------------------------------------------------------------

  function toOrderPage(): void {
    payProblemPopup.value = false
    goTab(ORDER_TAB)
  }

  /** The summary for the success screen, which opens over the form. */
  function success(v: ReserveValues, request: BookingRequest): void {
    storageUtil.setStorage(StorageKey.reservation, reservationSummaryOf(v, data.value?.product ?? {}, chooseDate.value, request))
    // a booking made stays made: only a screen that cannot open lets the form go again
    navigateTo({ url: reserveSuccessUrl({ salt: query.value.salt }) }).catch(() => submit.release())
  }

  async function payWeChat(params: WxPayParams | null, v: ReserveValues, request: BookingRequest): Promise<ReserveOutcome> {
    payModel.value = params
    if (!isCompletePayParams(params)) {
      showToast(PAY_FAILED_TEXT)
      return 'failed'
    }
    try {
      await bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: orderInfoOf(params) })
    } catch (e) {
      showToast(isPayCancel(e) ? PAY_CANCELED_TEXT : PAY_FAILED_TEXT)
      return 'failed'
    }
    success(v, request)
    return 'booked'
  }

  /** The booking, or the payment mini program, which books as it pays the surcharge. */
  async function reserve(v: ReserveValues, request: BookingRequest): Promise<ReserveOutcome> {
    if (paysInApplet(chooseDate.value)) {
      const config = bookingPayConfigOf(request, chooseDate.value, text(storageUtil.getToken()), curEnv.versionCode)
      if (!(await launchLifepayApplet(config))) {
        showToast(APPLET_FAILED_TEXT)
        return 'failed'
      }
      isPayFlag.value = true
      // the attempt goes on in the mini program until the page shows again
      inApplet = true
      submit.hold()
      return 'applet'
    }
    const res = await booking(request)
    if (text(res.errCode) === '202') return payWeChat(res.data, v, request)
    // only a plain success is one: an unknown answer made nothing
    if (!isOk(res)) {
      showToast(REFUSED_TEXT)
      return 'refused'
    }
    success(v, request)
    return 'booked'
  }

  async function attempt(): Promise<ReserveOutcome> {
    const v = values()
    const message = reserveMessage(v)
    if (message) {
      showToast(message)
      return 'unchecked'
    }
    const request = bookingRequestOf(v, chooseDate.value, query.value.salt, data.value?.payAppId)
    bodyParams.value = request
    const check = await bookingOrderCheck(request)
    const code = text(check.errCode)
    if (code === '300') {
      if (check.errMessage) showToast(check.errMessage)
      return 'refused'
    }
    if (code === '301') {
      const { confirm } = await showModal({ title: text(check.data.plusMoneyTips), content: text(check.data.plusMoneyInfo) })
      if (!confirm) return 'declined'
    } else if (!isOk(check)) {
      showToast(REFUSED_TEXT)
      return 'refused'
    }
    return reserve(v, request)
  }

  const submit = useSubmit(attempt, { isDone: (outcome) => outcome === 'booked' })
  /** the submit button is busy: from the tap to the outcome, and while the mini program has the attempt */
  const actionLoading = computed(() => submit.busy.value)

  function onSubmit(): Promise<ReserveOutcome | undefined> {
    return submit.submit()
  }

  /** What the payment mini program left as it brought the app back; read once. */
  function getArguments(): void {
    const back = readPayReturn()
    if (!back) return
    if (back.payProblem) {
      payProblemPopup.value = true
      return
    }
    if (back.paid) toOrderPage()
  }

  onShow(() => {
    hideLoading()
    if (!isPayFlag.value) return
    getArguments()
    if (!inApplet) return
    // the attempt in the mini program has ended
    inApplet = false
    submit.release()
  })

  onUnload(() => storageUtil.setStorage(StorageKey.orderReserve, ''))

  return {
    query,
    chooseDate,
    data,
    bookingShowPostTime,
    bookingShowAddress,
    bookingShowMemo,
    form,
    isPayFlag,
    payProblemPopup,
    showAddress,
    showTimePicker,
    showNumPicker,
    payModel,
    bodyParams,
    dayText,
    codeSlots,
    timeIndex,
    numIndex,
    actionLoading,
    chooseTime,
    chooseNum,
    onRegion,
    onSubmit,
    getArguments,
    toOrderPage,
  }
}
