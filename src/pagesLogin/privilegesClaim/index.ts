// The privilege membership: the user's state and the two privilege lists, the
// popup of the basic privileges for a user who has none yet, and the purchase
// through the WeChat app payment from the bottom button or the popup.
import { computed, ref, shallowRef } from 'vue'
import { apiGetwPrivilegeBuy, apiGetwPrivilegeList, apiGetwPrivilegeStatus } from '@/api'
import type { PrivilegeItem, PrivilegeListAnswer, PrivilegeStatusAnswer } from '@/api/types/privilege'
import { bridge } from '@/platform'
import { onLoad, onShow } from '@/runtime'
import { go, goInstead } from '@/runtime/go'
import { useRequest, useSubmit } from '@/composables'
import { yiCollect } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { isCompletePayParams, orderInfoOf } from '@/services/payReturn'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { privilegesClaimUrl } from './indexUrl'
import { openPrivilege, sayBelow } from './privilegeTapShared'

/** What the page keeps of its two answers. */
export interface PrivilegeStatus {
  vip: boolean
  svip: boolean
  freeStatusStr: string
  paidStatusStr: string
  time: string
  descriptionUrl: string
  /** the label of both buy controls */
  text: string
  /** the header card's text */
  cradtext: string
}

export const BUY_TEXT = '9.9元解锁会员特权'
export const UPGRADE_TEXT = '升级领取更多权益'
export const ALREADY_BOUGHT = '已经购买特权，无需重复购买！'
export const BOUGHT = '购买成功！'
export const PAY_FAILED_TEXT = '支付失败！'
/** what "click_pay_button" reports, yuan */
export const MEMBER_AMOUNT = 9.9
/** the WeChat app payment's fixed package text */
export const APP_PAY_PACKAGE = 'Sign=WXPay'

export const EMPTY_STATUS: PrivilegeStatus = Object.freeze({
  vip: false,
  svip: false,
  freeStatusStr: '',
  paidStatusStr: '',
  time: '',
  descriptionUrl: '',
  text: '',
  cradtext: '',
})

export function statusOf(status: PrivilegeStatusAnswer, list: PrivilegeListAnswer): PrivilegeStatus {
  return {
    vip: status.vip,
    svip: status.svip,
    freeStatusStr: list.freeStatusStr,
    paidStatusStr: list.paidStatusStr,
    time: list.time,
    descriptionUrl: list.descriptionUrl,
    text: BUY_TEXT,
    cradtext: status.svip ? list.time : UPGRADE_TEXT,
  }
}

/** Which control bought: the bottom button (`register`) or the popup's (`handleok`). */
export type BuySource = 'bottom' | 'popup'
type PayOutcome = 'paid' | 'failed'

export function usePrivilegesClaim() {
  const freeList = shallowRef<PrivilegeItem[]>([])
  const paidList = shallowRef<PrivilegeItem[]>([])
  const privilegesClaimStatus = ref<PrivilegeStatus>({ ...EMPTY_STATUS })
  const visible = ref(false)

  // the two calls one after the other
  const load = useRequest(
    async () => {
      const status = (await apiGetwPrivilegeStatus()).data
      const list = (await apiGetwPrivilegeList()).data
      return { status, list }
    },
    {
      onSuccess({ status, list }) {
        freeList.value = list.freeList
        paidList.value = list.paidList
        privilegesClaimStatus.value = statusOf(status, list)
        visible.value = !status.vip
      },
    },
  )
  const loaded = computed(() => load.data.value !== undefined)
  const failed = computed(() => !loaded.value && !load.loading.value && load.error.value !== null)

  onLoad(async () => {
    try {
      await wxAuth()
    } catch {
      return
    }
    void load.run()
  })

  onShow(() => {
    yiCollect.track('view_main_page', { page_name: '领取特权页' })
  })

  function reload(): void {
    void goInstead(privilegesClaimUrl())
  }

  /** The WeChat app payment of the buy answer; a payment that can't start is a failed one. */
  async function pay(source: BuySource): Promise<PayOutcome> {
    const params = (await apiGetwPrivilegeBuy()).data
    if (source === 'bottom') yiCollect.track('click_pay_button', { member_type: 'vip', member_amount: MEMBER_AMOUNT })
    if (!isCompletePayParams(params)) return 'failed'
    try {
      await bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: { ...orderInfoOf(params), package: APP_PAY_PACKAGE } })
      return 'paid'
    } catch {
      return 'failed'
    }
  }

  // one purchase per intent: both controls stay busy until the payment's
  // outcome, and past it while the page is on its way to its fresh copy
  const purchase = useSubmit(
    async (source: BuySource): Promise<'leaving' | 'stays'> => {
      if (privilegesClaimStatus.value.svip) {
        sayBelow(ALREADY_BOUGHT, 500)
        return 'stays'
      }
      const outcome = await pay(source)
      if (outcome === 'failed' && source === 'popup') return 'stays'
      if (source === 'bottom') sayBelow(outcome === 'paid' ? BOUGHT : PAY_FAILED_TEXT, 500)
      reload()
      return 'leaving'
    },
    { isDone: (answer) => answer === 'leaving' },
  )

  function buy(source: BuySource): void {
    void purchase.submit(source)
  }

  const register = () => buy('bottom')
  const handleok = () => buy('popup')

  function openDescription(): void {
    const url = privilegesClaimStatus.value.descriptionUrl
    if (url) void go(webViewUrl(url))
  }

  function itemTap(item: PrivilegeItem): void {
    openPrivilege(item, { encode: true })
  }

  return {
    freeList,
    paidList,
    privilegesClaimStatus,
    visible,
    loaded,
    failed,
    buying: purchase.busy,
    retry: () => void load.run(),
    register,
    handleok,
    openDescription,
    itemTap,
  }
}
