// What the buy page tells about the product below the form: the refund rule
// with its agreement tick, the purchase notice, the invoice line and the
// seller named by the business licence. Each arrives on its own; none holds
// the form up.
import { computed, ref, type Ref } from 'vue'
import { getBuyTips, promptInvoice } from '@/api/checkout'
import { getProductBusinessLicence } from '@/api/product'
import type { BusinessLicence } from '@/api/types/product'
import { useRequest } from '@/composables'
import { agreementDetailUrl } from '@/pagesLogin/login/agreementDetailUrl'
import { go } from '@/runtime/go'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface NoticesInput {
  productId: Ref<string>
  /** the entry tag of the address */
  from: () => string
}

export function useBuyNotices({ productId, from }: NoticesInput) {
  const needConfirmAlarmMsg = ref(0)
  const alarmMsg = ref('')
  const longSoldBuyTips = ref('')
  const hasAgree = ref(false)
  const invoiceText = ref('')
  const businessLicence = ref<BusinessLicence>({})

  const sellerName = computed(() => businessLicence.value.enterpriseName || businessLicence.value.name || '')
  const needsAgreementTick = computed(() => needConfirmAlarmMsg.value === 1 && alarmMsg.value !== '')

  function handleIsAgreement() {
    hasAgree.value = !hasAgree.value
  }

  function goAgreement() {
    void go(agreementDetailUrl('1'))
  }

  // no tips: no agreement tick and no texts
  const tipsRead = useRequest(getBuyTips, {
    toast: false,
    onSuccess: ({ data: tips }) => {
      needConfirmAlarmMsg.value = Number(tips.needConfirm) || 0
      alarmMsg.value = text(tips.alarmMsg)
      longSoldBuyTips.value = text(tips.longSoldBuyTips)
    },
  })
  const invoiceRead = useRequest(promptInvoice, { onSuccess: (res) => (invoiceText.value = res.data) })
  const licenceRead = useRequest(getProductBusinessLicence, { onSuccess: (res) => (businessLicence.value = res.data) })

  async function initBuyTips() {
    await tipsRead.run({
      i: getAppId(),
      from: from(),
      locationid: storageUtil.getLocationId(),
      productId: productId.value,
    })
  }

  async function initPromptInvoice() {
    await invoiceRead.run({ productId: productId.value })
  }

  async function initBusinessLicence() {
    await licenceRead.run({ id: productId.value })
  }

  return {
    needConfirmAlarmMsg,
    needsAgreementTick,
    alarmMsg,
    longSoldBuyTips,
    hasAgree,
    invoiceText,
    businessLicence,
    sellerName,
    handleIsAgreement,
    goAgreement,
    initBuyTips,
    initPromptInvoice,
    initBusinessLicence,
  }
}
