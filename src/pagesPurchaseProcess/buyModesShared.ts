// The consumption modes of a food package: to store, takeaway and pickup.
// The mode tabs, the takeaway choosers (address, delivery time, cutlery) and
// the pickup choosers (shop, time) are placed by the page at the refs
// `addressChooser`, `deliveryTimeChooser` and `selfTimeChooser`, and report
// through the operations below.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { getTakeShopList, getTakeawayDistribution } from '@/api/takeaway'
import type { ReceiverAddress } from '@/api/types/address'
import type { DeliveryInfo, DeliverySlot, TakeoutShop } from '@/api/types/takeaway'
import { useRequest } from '@/composables'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { storedPosition } from '@/services/position'
import { deliveryFeeFen, type BuyMode } from './moneyShared'

export const FEE_FAILED_TEXT = '配送费获取失败，请重新选择配送时间'

export interface ModeHooks {
  /** the page left the to-store mode: no coupon and no membership offer any more */
  leftStore(): void
  /** the tabs offer pickup: the nearest shop is looked up */
  offersPickup(): void
}

/** The mode tabs: which mode is chosen and which the package offers. */
export function useBuyModes(hooks: ModeHooks) {
  const currentId = ref<BuyMode>('toStore')
  const menuIds = ref<string[]>([])
  /** the package can be delivered now (undefined until the check answers) */
  const isShowBuyTakeOutFood = ref<boolean | undefined>(undefined)

  function changeTab(id?: string) {
    currentId.value = id === 'takeOut' || id === 'selfDelivery' ? id : 'toStore'
    if (currentId.value !== 'toStore') hooks.leftStore()
  }

  function getTabList(ids: string[]) {
    menuIds.value = Array.isArray(ids) ? [...ids] : []
    if (menuIds.value.includes('selfDelivery')) hooks.offersPickup()
  }

  return { currentId, menuIds, isShowBuyTakeOutFood, changeTab, getTabList }
}

/** Takeaway: the delivery address, the slot with its fee, the cutlery and the remark. */
export function useBuyDelivery(packageId: Ref<string>) {
  const deliveryAddress = ref<ReceiverAddress>({})
  const deliveryInfo = ref<DeliveryInfo>({})
  /** the last fee request failed: the fee is unknown until the slot is chosen again */
  const feeFailed = ref(false)
  const tablewareNum = ref('')
  const cutleryCheckDefault = ref(false)
  const takeOutRemarks = ref('')
  const showAddressChoose = ref(false)
  const showDeliveryTime = ref(false)
  const showCutlery = ref(false)
  /** the choosers, once the page places them: they load their addresses or slots when asked */
  const addressChooser = ref<{ initTaskOutList?: () => void } | null>(null)
  const deliveryTimeChooser = ref<{ getTakeAwayDeliveryTime?: () => void } | null>(null)

  /** the fee of the chosen slot: an answer for an earlier address or slot is dropped */
  const fee = useRequest(
    (slot: DeliverySlot, addressId: ReceiverAddress['id'], productItemId: string | number) =>
      getTakeawayDistribution({
        time: slot.serviceTime,
        addressId,
        shopId: slot.shopId,
        isPreOrder: slot.ispreorder,
        productItemId,
      }),
    {
      map: (res) => res.data,
      onSuccess: (sendFee) => (deliveryInfo.value = { ...deliveryInfo.value, sendFee }),
      onError: () => {
        deliveryInfo.value = { ...deliveryInfo.value, sendFee: '' }
        feeFailed.value = true
      },
    },
  )
  // the loading layer shows while the latest fee request is under way
  watch(fee.loading, (on) => (on ? showLoading({ title: '请稍后...', mask: true }) : hideLoading()), { flush: 'sync' })

  const sendFeeKnown = computed(() => deliveryFeeFen(deliveryInfo.value.sendFee) !== null)

  function dropFee() {
    fee.invalidate()
    feeFailed.value = false
  }

  function goSelectAddressPage() {
    showAddressChoose.value = true
  }

  function chooseAddress(a: ReceiverAddress) {
    deliveryAddress.value = a ?? {}
    showAddressChoose.value = false
    deliveryInfo.value = {}
    dropFee()
    void nextTick(() => deliveryTimeChooser.value?.getTakeAwayDeliveryTime?.())
  }

  function timeCallbackEmit(slot: DeliverySlot) {
    deliveryInfo.value = { ...(slot ?? {}) }
    showDeliveryTime.value = false
    void getTakeawayDistributionMoney()
  }

  /** Asks the fee of the chosen slot. */
  async function getTakeawayDistributionMoney() {
    feeFailed.value = false
    await fee.run(deliveryInfo.value, deliveryAddress.value.id, packageId.value)
  }

  function changeDeliverTime(open: boolean) {
    if (open && !deliveryAddress.value.id) {
      showToast({ title: '请先选择收货地址', icon: 'none' })
      return
    }
    showDeliveryTime.value = open
  }

  function changeTablewareNumber(open: boolean) {
    showCutlery.value = open
  }

  function chooseCutlery(choice: string) {
    tablewareNum.value = choice
    showCutlery.value = false
  }

  function updateCutleryCheck(flag: boolean) {
    cutleryCheckDefault.value = !!flag
  }

  return {
    deliveryAddress,
    deliveryInfo,
    feeFailed,
    sendFeeKnown,
    tablewareNum,
    cutleryCheckDefault,
    takeOutRemarks,
    showAddressChoose,
    showDeliveryTime,
    showCutlery,
    addressChooser,
    deliveryTimeChooser,
    goSelectAddressPage,
    chooseAddress,
    timeCallbackEmit,
    getTakeawayDistributionMoney,
    changeDeliverTime,
    changeTablewareNumber,
    chooseCutlery,
    updateCutleryCheck,
  }
}

/** Pickup: the shop (the nearest one first), the time, and who picks up. */
export function useBuyPickup(productId: Ref<string>) {
  const selectSelfDeliveryStore = ref<TakeoutShop>({})
  const selfDeliveryTime = ref<DeliverySlot>({})
  const showSelfDeliveryTime = ref(false)
  const selfTimeChooser = ref<{ getTakeAwayDeliveryTime?: () => void } | null>(null)
  const selfMentionedName = ref('')
  const selfMentionedPhone = ref('')
  const selfDeliveryRemarks = ref('')

  function setSelectSelfDeliveryStore(store?: TakeoutShop | null) {
    selectSelfDeliveryStore.value = store ?? {}
    selfDeliveryTime.value = {}
    void nextTick(() => selfTimeChooser.value?.getTakeAwayDeliveryTime?.())
  }

  /** the nearest pickup shop, from the stored position */
  const nearest = useRequest(
    () => {
      const at = storedPosition()
      return getTakeShopList({ id: productId.value, latitude: at?.latitude, longitude: at?.longitude, type: 1 })
    },
    { onSuccess: (res) => setSelectSelfDeliveryStore(res.data) },
  )
  async function getShopDistance() {
    await nearest.run()
  }

  function timeCallbackEmitSelf(slot: DeliverySlot) {
    selfDeliveryTime.value = { ...(slot ?? {}) }
    showSelfDeliveryTime.value = false
  }

  function changeSelfDeliverTime(open: boolean) {
    if (open && !selectSelfDeliveryStore.value.shopId) {
      showToast({ title: '请先选择自提门店', icon: 'none' })
      return
    }
    showSelfDeliveryTime.value = open
  }

  return {
    selectSelfDeliveryStore,
    selfDeliveryTime,
    showSelfDeliveryTime,
    selfTimeChooser,
    selfMentionedName,
    selfMentionedPhone,
    selfDeliveryRemarks,
    setSelectSelfDeliveryStore,
    getShopDistance,
    timeCallbackEmitSelf,
    changeSelfDeliverTime,
  }
}
