// The cash-out form in money (index) or in coins (indexNew): the payout way,
// the identity check with the payout provider (the real-name form, or a card
// in another name), the confirmation for a bank card, the month's first
// cash-out, then the request in whole fen. One intent sends one cash-out:
// from the first "确认" until the outcome nothing more is sent; a failure on
// the way lets the agent try again; a success leads on to the records.
import { computed, reactive, ref, toRef, watch } from 'vue'
import { rawAnswer } from '@/api/client'
import { cashOut, firstCash, getCashBank, getCashOutTips, isAuthentication, saveYunUser } from '@/api/wallet'
import type { CashBank, FirstCashInfo } from '@/api/types/wallet'
import { useForm, usePageTimers, useRequest, useSubmit } from '@/composables'
import { $emit, hideLoading, onLoad, onShow, showLoading, showToast } from '@/runtime'
import { go, goInstead } from '@/runtime/go'
import { storageUtil } from '@/services/storage'
import { bankHide, formCashFen, sentPayType, WECHAT_WAY } from '@/utils/cashOut'
import { getBankLogo } from '@/utils/bank'
import { getAppId } from '@/utils/url'
import type { Checks } from '@/utils/validate'
import { bankAddUrl } from '../bank/addUrl'
import { bankEditUrl } from '../bank/editUrl'
import { bankListUrl } from '../bank/indexUrl'
import { cashOutOfUrl } from './cashOutOfUrl'
import { readCashOutFormQuery } from './indexUrl'
import type { PageAddress } from '@/app/pageUrl'
import { isRecord } from '@/utils/isRecord'

export type FormKind = 'index' | 'indexNew'

export const FIRST_CASH_TIP = '每月首次提现，请向Kelvo的财务客服人员发送：“Kelvi你好，我要提现！”的指令，即可很快到账'
export const VERIFY_MISMATCH = '银行卡户名与实名认证身份不符，请更换银行卡'
export const REAL_NAME_OK = '实名认证成功'
export const SUBMITTED_TOAST = '兑现申请已提交，请耐心等待！'
/** the coin form leads on this long after its toast */
export const LEAD_ON_MS = 2000
export const WECHAT_PICTURE = '/pagesUser/static/bank/wechat.png'

type Outcome = 'sent' | 'stopped'

interface FormValues {
  cashMoney: string
  cashBankId: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** A decision the agent takes in a dialog: the flow waits for it. */
function useDecision(open: { value: boolean }) {
  let answer: ((yes: boolean) => void) | null = null
  const settle = (yes: boolean) => {
    const a = answer
    answer = null
    a?.(yes)
  }
  // a dialog closed any other way is a no
  watch(
    () => open.value,
    (shown) => {
      if (!shown) settle(false)
    },
  )
  return {
    ask(): Promise<boolean> {
      settle(false)
      open.value = true
      return new Promise<boolean>((resolve) => (answer = resolve))
    },
    yes: () => settle(true),
  }
}

export function useCashOutForm(kind: FormKind) {
  const timers = usePageTimers()
  const cashMoney = ref('0.00')
  const payAppId = ref<string | undefined>()
  const cashBankList = ref<CashBank[]>([])
  const cashBankId = ref('')
  const loadStatus = ref<'loading' | ''>('loading')
  const isCashTip = ref(false)
  const showVerify = ref(false)
  const showCertification = ref(false)
  const certificationForm = reactive({ name: '', idCard: '', isLoading: false })
  const isFirstCash = reactive({ show: false, tipText: '' })
  const isCashSuccess = ref(false)
  const remindJson = ref<FirstCashInfo | null>(null)
  /** the coin form's finance QR sheet after a request */
  const qrSheet = reactive({ show: false, qrCodeUrl: '', withdrawalType: 0, remindStr: '' })

  const checkBank = computed<CashBank | null>(() => cashBankList.value.find((w) => String(w.id) === cashBankId.value) ?? null)
  const site = () => ({ i: getAppId(), locationid: storageUtil.getSiteId() })
  const payAppid = () => (payAppId.value ? { payAppid: payAppId.value } : {})

  onLoad((query) => {
    const q = readCashOutFormQuery(query)
    cashMoney.value = q.money
    payAppId.value = q.payAppId
  })

  // ---- the payout ways, asked again on every show -------------------------------------

  const ways = useRequest(() => getCashBank(), { map: (res) => res.data })

  async function getCashBankList(): Promise<void> {
    loadStatus.value = 'loading'
    try {
      const list = await ways.run()
      if (!list) return
      cashBankList.value = list
      // the first way is chosen whatever was chosen before
      cashBankId.value = list.length ? String(list[0]!.id) : ''
    } finally {
      loadStatus.value = ''
    }
  }
  onShow(() => void getCashBankList())

  function choose(way: CashBank): void {
    cashBankId.value = String(way.id)
  }

  // ---- the intent ------------------------------------------------------------------------

  const confirmation = useDecision(isCashTip)
  const firstCashAck = useDecision(toRef(isFirstCash, 'show'))

  async function identityCheck(): Promise<boolean> {
    const res = await isAuthentication({ id: cashBankId.value === 'null' ? '' : cashBankId.value })
    if (!res.data) return false
    if (res.data.status === 2) {
      showCertification.value = true
      return false
    }
    if (res.data.status === 4) {
      showVerify.value = true
      return false
    }
    return true
  }

  /** The month's first cash-out: the pay type to send, after the money form's tip when it is the first; null when that tip was not taken. */
  async function checkFirst(way: CashBank): Promise<number | null> {
    const first = (await firstCash()).data
    if (kind === 'indexNew') remindJson.value = first
    if (kind === 'index' && first.type === 1) {
      let tip = FIRST_CASH_TIP
      try {
        const tips = await getCashOutTips(site())
        if (tips.data?.remindStr) tip = tips.data.remindStr
      } catch {
        // the first text stays
      }
      isFirstCash.tipText = tip
      const known = await firstCashAck.ask()
      isFirstCash.show = false
      if (!known) return null
    }
    return sentPayType(first.type, first.payType, way.type)
  }

  async function onCash(payType: number): Promise<void> {
    showLoading({ title: '请稍后...', mask: true })
    try {
      await cashOut({ money: formCashFen(cashMoney.value)!, payType, bankId: cashBankId.value, payNo: '', ...payAppid() })
    } finally {
      hideLoading()
    }
    $emit('cash-out-done')
  }

  function toRecords(): void {
    void goInstead(cashOutOfUrl())
  }

  /** After a success: the money form's dialog; the coin form's QR sheet, or its toast and then the records. */
  function leadOn(): void {
    if (kind === 'index') {
      isCashSuccess.value = true
      return
    }
    const r = remindJson.value
    if (r && (r.withdrawalType === 1 || r.withdrawalType === 2) && r.qrCodeUrl) {
      Object.assign(qrSheet, { show: true, qrCodeUrl: r.qrCodeUrl, withdrawalType: r.withdrawalType, remindStr: r.remindStr })
      return
    }
    toast(SUBMITTED_TOAST)
    timers.later(toRecords, LEAD_ON_MS)
  }

  async function cashFlow(): Promise<Outcome> {
    const way = checkBank.value
    if (!way) return 'stopped'
    if (!(await identityCheck())) return 'stopped'
    // a bank card is confirmed first; the WeChat way goes on at once
    if (way.type !== WECHAT_WAY && !(await confirmation.ask())) return 'stopped'
    try {
      const payType = await checkFirst(way)
      if (payType === null) return 'stopped'
      await onCash(payType)
    } finally {
      isCashTip.value = false
    }
    leadOn()
    return 'sent'
  }

  const checks: Checks<FormValues> = [
    { test: (v) => v.cashBankId !== '', message: '请选择提现方式' },
    { test: (v) => formCashFen(v.cashMoney) !== null, message: '提现金额错误' },
  ]

  const intent = useForm({
    values: (): FormValues => ({ cashMoney: cashMoney.value, cashBankId: cashBankId.value }),
    rules: checks,
    isDone: (outcome: Outcome) => outcome === 'sent',
    submit: cashFlow,
  })

  /** "确认" of the form, and the check again after the real-name form. */
  function onCashBefore(): Promise<Outcome | undefined> {
    return intent.submit()
  }

  // ---- the real-name form ---------------------------------------------------------------

  const verifying = useSubmit(
    async () => {
      certificationForm.isLoading = true
      try {
        return await rawAnswer(saveYunUser, { idCard: certificationForm.idCard, realName: certificationForm.name, ...payAppid() })
      } finally {
        certificationForm.isLoading = false
      }
    },
    { keep: false },
  )

  async function realName(): Promise<void> {
    if (!certificationForm.name || !certificationForm.idCard) return
    const res = await verifying.submit()
    if (!res) return
    let body: unknown = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        return
      }
    }
    if (!isRecord(body)) return
    if (body.errMessage) return toast(String(body.errMessage))
    if (body.data !== REAL_NAME_OK) return
    showCertification.value = false
    void onCashBefore()
  }

  function closeCertification(): void {
    showCertification.value = false
    certificationForm.name = ''
    certificationForm.idCard = ''
  }

  // ---- routes ----------------------------------------------------------------------------

  const open = (url: PageAddress) => void go(url)

  return {
    kind,
    cashMoney,
    cashBankList,
    cashBankId,
    loadStatus,
    checkBank,
    isCashTip,
    showVerify,
    showCertification,
    certificationForm,
    isFirstCash,
    isCashSuccess,
    remindJson,
    qrSheet,
    busy: intent.busy,
    choose,
    getCashBankList,
    onCashBefore,
    confirmCash: confirmation.yes,
    firstCashKnown: firstCashAck.yes,
    realName,
    closeCertification,
    toRecords,
    iconOf: (way: CashBank) => (way.type === WECHAT_WAY ? WECHAT_PICTURE : getBankLogo(way.bankCode)),
    titleOf: (way: CashBank) => (way.type === WECHAT_WAY ? way.bankName : `${way.bankAccount} ${bankHide(way.bankCard)}`),
    goAddCard: () => open(bankAddUrl()),
    goBankList: () => open(bankListUrl()),
    goEditCard: () => open(bankEditUrl(cashBankId.value)),
  }
}
