// The cash-out entry in money (CashOut) or in coins (CashOutNew): the balance
// and the minimum from the wallet summary, reloaded on every show so an old
// balance never offers itself again; the typed amount checked in whole fen;
// the partner agreement's tick while the payout provider is open to the
// agent; the finance customer service; then the form with the amount as typed.
import { computed, ref } from 'vue'
import { getCashOutTips, getSafeList, isCheckYunOpen, kefuBind } from '@/api/wallet'
import { useForm, useRequest } from '@/composables'
import { onShow, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { storageUtil } from '@/services/storage'
import { copyText } from '@/utils'
import { actionDisabled as amountDisabled, allCashText, cashAmountChecks, emptyFinanceTips, type CashAmount } from '@/utils/cashOut'
import { getAppId } from '@/utils/url'
import type { Checks } from '@/utils/validate'
import { agreementDetailUrl } from '@/pagesLogin/login/agreementDetailUrl'
import { cashOutIndexUrl } from '../cashOut/indexUrl'
import { cashOutIndexNewUrl } from '../cashOut/indexNewUrl'

export type EntryKind = 'money' | 'coin'

/** The part of the wallet summary the entry keeps; amounts in fen are 0 until it comes. */
export interface EntryBalance {
  remainMoneyStr: string
  requestMoneyLimitStr: string
  remainMoney: number
  requestMoneyLimit: number
  agentMoneyStyle?: number | string
}

const fen = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

interface EntryValues extends CashAmount {
  /** the agreement row shows and its tick is off */
  untickedAgreement: boolean
}

export function useCashOutEntry(kind: EntryKind) {
  const cashMoney = ref('')
  const isAddFinanceKxQrShow = ref(false)
  const showLoading = ref(true)
  const hasAgree = ref(true)

  const site = () => ({ i: getAppId(), locationid: storageUtil.getSiteId() })

  const balance = useRequest(() => getSafeList({ pageSize: 0, pageIndex: 1, ...site() }), {
    initial: { remainMoneyStr: '', requestMoneyLimitStr: '', remainMoney: 0, requestMoneyLimit: 0 } as EntryBalance,
    map: ({ data }): EntryBalance => ({
      remainMoneyStr: data?.remainMoneyStr ?? '',
      requestMoneyLimitStr: data?.requestMoneyLimitStr ?? '',
      remainMoney: fen(data?.remainMoney),
      requestMoneyLimit: fen(data?.requestMoneyLimit),
      agentMoneyStyle: data?.agentMoneyStyle,
    }),
  })
  const agreement = useRequest(() => isCheckYunOpen(), {
    initial: false,
    map: (res) => res.data,
    // the money entry asks again on every show, the coin entry once
    when: kind === 'money' ? 'show' : 'load',
  })
  const tips = useRequest(() => getCashOutTips(site()), {
    initial: emptyFinanceTips(),
    map: (res) => res.data ?? emptyFinanceTips(),
    when: 'load',
  })

  onShow(async () => {
    showLoading.value = true
    try {
      await balance.run()
    } finally {
      showLoading.value = false
    }
  })

  const data = balance.data
  const wxTipsData = tips.data
  const isAgree = agreement.data

  const amount = (): EntryValues => ({
    cashMoney: cashMoney.value,
    remainMoney: data.value.remainMoney,
    requestMoneyLimit: data.value.requestMoneyLimit,
    untickedAgreement: isAgree.value && !hasAgree.value,
  })
  const actionDisabled = computed(() => amountDisabled(amount()))

  const checks: Checks<EntryValues> = [cashAmountChecks, { test: (v) => !v.untickedAgreement, message: '请勾选《共享经济合作伙伴协议》' }]

  const submitting = useForm({
    values: amount,
    rules: checks,
    keep: false,
    submit: async (v: EntryValues) => {
      if (!wxTipsData.value.bound) {
        try {
          await kefuBind(site())
        } catch {
          // the client has told the user; the form opens all the same
        }
      }
      const url = kind === 'money' ? cashOutIndexUrl(v.cashMoney) : cashOutIndexNewUrl(v.cashMoney)
      await go(url)
    },
  })

  /** The button's tap, and the keyboard's confirm whatever the button's state. */
  function onCash(): Promise<void | undefined> {
    return submitting.submit()
  }

  function onAllCash(): void {
    cashMoney.value = allCashText(data.value.remainMoney)
  }

  /** The finance contact's button: the QR code, or the WeChat id to copy once bound. */
  const contactButton = computed<'qr' | 'copy' | null>(() => {
    const t = wxTipsData.value
    if (t.type !== 0 && t.qrCodeUrl) return 'qr'
    if (t.type === 0 && t.weChatId && t.bound) return 'copy'
    return null
  })

  function copyWeChatId(): void {
    void copyText({ content: wxTipsData.value.weChatId, success: () => showToast({ title: '微信号已复制', icon: 'none' }) })
  }

  function openAgreement(): void {
    void go(agreementDetailUrl('4'))
  }

  return {
    kind,
    cashMoney,
    data,
    wxTipsData,
    isAddFinanceKxQrShow,
    showLoading,
    isAgree,
    hasAgree,
    actionDisabled,
    contactButton,
    submitting: submitting.busy,
    /** what the typed coins are worth, under the coin entry's field */
    coinValue: computed(() => cashMoney.value || '0.00'),
    onCash,
    onAllCash,
    copyWeChatId,
    openAgreement,
    toggleAgree: () => (hasAgree.value = !hasAgree.value),
    openQr: () => (isAddFinanceKxQrShow.value = true),
    closeQr: () => (isAddFinanceKxQrShow.value = false),
    setCashMoney: (v: string) => (cashMoney.value = v),
  }
}
