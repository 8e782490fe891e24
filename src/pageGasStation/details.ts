// The station detail: the station with its prices for the chosen grade, the
// grade and pump gun, the amount at the pump (typed or a shortcut), the price
// the service asks for it, the phone, and the payment. The amount paid is the
// amount shown: a price answer for another amount than the current one is
// dropped, an amount not (yet) whole (or a failed price request) takes the
// total away, and the order sends the amount whose answer gave the total.
// The field keeps what was typed, cleaned: a half-typed "12." stays "12.".
// One order per intent: from the tap until the flow ends taps are ignored.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getOilCosPrice, getRefueUnifieOrder, getUnifiedDetail } from '@/api/refuel'
import type { GasStationDetail, OilCostPrice } from '@/api/types/refuel'
import { settings } from '@/app/settings'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { bridge, LOCATION_DENIED } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST } from '@/services/nearby'
import { payWithWeChat, underPayingMask } from '@/services/payReturn'
import { storageUtil, StorageKey } from '@/services/storage'
import { openMap } from '@/utils/map'
import { getAppId } from '@/utils/url'
import type { Choice } from './components/selectPopup'
import { readDetailsQuery } from './detailsUrl'
import { DEFAULT_OIL, sanitizeAmount, type OilRecord } from './oilShared'
import { payStatusUrl } from './payStatusUrl'
import { storedPosition } from '@/services/position'
import { stationListUrl } from './indexUrl'

export const SHORTCUTS = ['100', '200', '300'] as const
/** the shortcut row is put in order this long after its prices were asked */
export const SHORTCUT_SORT_MS = 1000
/** the popup opens this long after "请选择油号对应油枪" */
export const POPUP_DELAY_MS = 300
export const PAY_STATUS_DELAY_MS = 800

export interface Shortcut {
  /** the amount, yuan */
  id: string
  /** its saving, as answered */
  number: string
}

export interface QueryData {
  stationGasId: string
  phone: string
  oilNo: string
  oilgun: string
  unitPrice: string
  totalPrice: string
  payAppid: string
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
/** an answered amount; a missing or zero one is empty */
const shown = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : String(v))

export interface PopupPart {
  handleOpen(): void
}

export function useStationDetail() {
  const timers = usePageTimers()
  const detailData = shallowRef<GasStationDetail>({})
  const queryData = ref<QueryData>({
    stationGasId: '',
    phone: '',
    oilNo: DEFAULT_OIL.id,
    oilgun: '',
    unitPrice: '',
    totalPrice: '',
    payAppid: settings().refuelPayAppid,
  })
  const selectOil = ref<OilRecord>({ ...DEFAULT_OIL })
  const latitude = ref<number | string>('')
  const longitude = ref<number | string>('')
  const pageLatitude = ref<number | string>('')
  const pageLongitude = ref<number | string>('')
  /** the last whole amount in the field ("" while it holds none): what the price is asked for */
  const money = ref('')
  /** what the field shows: the typed text after the clean-up, whole or not */
  const moneyInput = ref('')
  const shortcutInput = ref<Shortcut[]>(SHORTCUTS.map((id) => ({ id, number: '' })))
  const deductionMoney = ref('')
  const serviceMoney = ref('')
  const errMsg = ref('')
  /** the amount whose price answer gave the total: what the order sends */
  const pricedAmount = ref('')
  const popup = ref<PopupPart | null>(null)

  const priceRow = computed(() => (detailData.value.refuelOilListRes ?? []).find((p) => String(p.oilNo ?? '') === queryData.value.oilNo))
  const showPayBar = computed(() => queryData.value.totalPrice !== '')

  // ---- the price of the amount ----------------------------------------------------

  function takeTotal(answer: OilCostPrice | null, amount: string): void {
    queryData.value = { ...queryData.value, totalPrice: answer ? shown(answer.userMoney) : '' }
    deductionMoney.value = answer ? shown(answer.deductionMoney) : ''
    serviceMoney.value = answer ? shown(answer.serviceMoney) : ''
    errMsg.value = answer ? shown(answer.errMsg) : ''
    pricedAmount.value = answer ? amount : ''
  }

  // only the answer for the amount still shown is taken; a failed one leaves no price to pay on
  const prices = useRequest(
    (amount: string) =>
      getOilCosPrice({
        stationGasId: queryData.value.stationGasId,
        oilNo: queryData.value.oilNo,
        money: amount,
        latitude: pageLatitude.value,
        longitude: pageLongitude.value,
      }),
    {
      onSuccess: (res, [amount]) => {
        if (amount === money.value) takeTotal(res.data, amount)
      },
      onError: (_e, [amount]) => takeTotal(null, amount),
    },
  )

  /** Asks the price of the current amount. */
  async function getPrice(): Promise<void> {
    await prices.run(money.value)
  }

  /**
   * A typed amount, on each change and when the field loses focus. Gives the
   * text the field is to show once cleaned up.
   */
  async function changeMoney(raw: string): Promise<string> {
    const typed = sanitizeAmount(raw)
    moneyInput.value = typed.text
    if (typed.empty) {
      money.value = ''
      prices.invalidate()
      queryData.value = { ...queryData.value, totalPrice: '' }
      return ''
    }
    if (!typed.valid) {
      // not a whole amount yet: the field keeps it, the total waits for the next digit
      money.value = ''
      prices.invalidate()
      takeTotal(null, '')
      return typed.text
    }
    await nextTick()
    money.value = typed.text
    queryData.value = { ...queryData.value, unitPrice: typed.text }
    void getPrice()
    return typed.text
  }

  function chooseShortcut(id: string): void {
    money.value = id
    moneyInput.value = id
    queryData.value = { ...queryData.value, unitPrice: id }
    void getPrice()
  }

  // one read per shortcut, asked side by side; a shortcut that fails stays out
  const shortcutReads = SHORTCUTS.map(() => useRequest(getOilCosPrice, { toast: false }))
  const detailRead = useRequest(getUnifiedDetail, { map: (res) => res.data.data })

  /** The savings of the three shortcuts, put in order by amount a second after they were asked. */
  function getShortcuts(): void {
    const arrived: Shortcut[] = []
    let sorted = false
    const oilNo = queryData.value.oilNo
    SHORTCUTS.forEach((id, at) => {
      void shortcutReads[at].run({ stationGasId: queryData.value.stationGasId, oilNo, money: id }).then((res) => {
        if (!res) return
        const row = { id, number: String(res.data.deductionMoney ?? '') }
        if (oilNo !== queryData.value.oilNo) return
        if (sorted) shortcutInput.value = [...shortcutInput.value, row]
        else arrived.push(row)
      })
    })
    timers.later(() => {
      sorted = true
      if (oilNo === queryData.value.oilNo) shortcutInput.value = [...arrived].sort((a, b) => Number(a.id) - Number(b.id))
    }, SHORTCUT_SORT_MS)
  }

  // ---- grade and gun ----------------------------------------------------------------

  function openPopup(): void {
    popup.value?.handleOpen()
  }

  /** The popup's confirmation: the gun and the grade; the price and the shortcuts again for them. */
  function getMore(choice: Choice): void {
    selectOil.value = { ...choice.oilData }
    queryData.value = { ...queryData.value, oilgun: choice.oilGunid || '', oilNo: choice.oilData.id }
    void getPrice()
    getShortcuts()
  }

  function navigate(): void {
    const d = detailData.value
    if (!has(d.lat) || !has(d.lng)) {
      showToast('本地址暂不支持导航')
      return
    }
    void openMap(d.lat as number | string, d.lng as number | string, String(d.stationName ?? ''), String(d.address ?? ''))
  }

  function toStationList(): void {
    void go(stationListUrl())
  }

  // ---- paying ---------------------------------------------------------------------------

  /** The first failing check's message, or an empty text. */
  function payCheck(): string {
    const q = queryData.value
    if (!q.oilgun) return '请选择油号对应油枪'
    if (!q.phone) return '请输入用户手机号'
    if (q.phone.length !== 11) return '手机号格式不正确'
    return errMsg.value
  }

  /** One order and its payment; true once it is paid. */
  async function payFlow(): Promise<boolean> {
    const message = payCheck()
    if (message) {
      showToast(message)
      if (!queryData.value.oilgun) timers.later(openPopup, POPUP_DELAY_MS)
      return false
    }
    let code: string
    try {
      code = (await bridge.wechat.login()).code
    } catch {
      return false
    }
    const q = queryData.value
    const params = (
      await underPayingMask(() =>
        getRefueUnifieOrder({
          stationGasId: q.stationGasId,
          phone: q.phone,
          oilNo: q.oilNo,
          oilgun: q.oilgun,
          locationId: storageUtil.getLocationId() || '0',
          unitPrice: pricedAmount.value,
          totalPrice: q.totalPrice,
          payAppid: q.payAppid,
          i: getAppId(),
          code,
        }),
      )
    ).data
    const failed = await payWithWeChat(params)
    if (failed) {
      showToast(failed)
      return false
    }
    showToast('购买成功！')
    const mOrderId = String(params.orderid ?? '')
    timers.later(() => void go(payStatusUrl(mOrderId)), PAY_STATUS_DELAY_MS)
    return true
  }

  const pay = useSubmit(payFlow, { isDone: (paid) => paid })

  function immediatePay(): void {
    void pay.submit()
  }

  // ---- opening ---------------------------------------------------------------------------

  /** The device's position once; a refusal is said, every failure goes on. */
  async function locate(): Promise<void> {
    try {
      const p = await bridge.location.getLocation({ type: 'wgs84', geocode: true })
      if (has(p.latitude)) {
        pageLatitude.value = p.latitude
        pageLongitude.value = p.longitude
      }
    } catch (e) {
      if ((e as { errMsg?: unknown } | null)?.errMsg === LOCATION_DENIED) showToast(LOCATION_REFUSED_TOAST)
    }
  }

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    const { id, selectOil: oil } = readDetailsQuery(query)
    const kept = storedPosition()
    latitude.value = kept?.latitude ?? ''
    longitude.value = kept?.longitude ?? ''
    const buyer = storageUtil.getStorage(StorageKey.buyUser)
    const phone = String(storageUtil.getStorage(StorageKey.refuelUserPhone) || buyer?.customerPhoneNumber || '')
    selectOil.value = oil
    queryData.value = { ...queryData.value, stationGasId: id, phone, oilNo: oil.id || DEFAULT_OIL.id }
    await locate()
    const detail = await detailRead.run({ stationGasId: id, latitude: latitude.value, longitude: longitude.value })
    if (detail) detailData.value = detail
    getShortcuts()
  })

  return {
    detailData,
    queryData,
    selectOil,
    money,
    moneyInput,
    shortcutInput,
    deductionMoney,
    serviceMoney,
    errMsg,
    pricedAmount,
    priceRow,
    showPayBar,
    popup,
    busy: pay.busy,
    changeMoney,
    chooseShortcut,
    openPopup,
    getMore,
    navigate,
    toStationList,
    immediatePay,
    payFlow,
    getPrice,
  }
}
