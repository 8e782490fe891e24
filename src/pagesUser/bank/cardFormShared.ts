// The add and edit forms of a bank card: the bank and branch from the
// pickers, the number and the holder, and the ID number while the payout
// provider holds no real name for the agent. A card is saved once per intent;
// after a success the form sends nothing more and goes back.
import { computed, reactive, ref } from 'vue'
import { bankCreate, bankDelete, bankUpdate, cashOutIdCheck, getBankDetail } from '@/api/wallet'
import type { BankCard, BankCardFields, BankChoice, BranchChoice, IdCheckInfo } from '@/api/types/wallet'
import { usePageTimers, useRequest, useSubmit, useForm } from '@/composables'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import type { Checks } from '@/utils/validate'
import { bankNameUrl } from './bankNameUrl'
import { openingBankUrl } from './openingBankUrl'
import { readBankEditQuery } from './editUrl'

export type CardFormKind = 'add' | 'edit'

/** the forms go back this long after a save or a delete */
export const BACK_DELAY_MS = 500

/** A held ID number as the edit form shows it: the first 3 and last 4 characters, asterisks between. */
export function maskIdNumber(id: string): string {
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id
}

const noSpace = (v: string) => v.replace(/\s+/g, '')

interface CardForm extends BankCardFields {
  id: number
  /** the bank's category code; `bankCode` of the request carries the branch number instead */
  bankNo: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useBankCardForm(kind: CardFormKind) {
  const timers = usePageTimers()
  const form = reactive<CardForm>({
    id: 0,
    bankName: '',
    bankCode: '',
    bankAccount: '',
    bankCard: '',
    bankBranchName: '',
    bankNo: '',
    idCard: '',
  })
  const needIdCard = ref(false)
  const isDisabledAccount = ref(false)
  const showDelete = ref(false)

  // the edit form's held ID number shows masked until a new one is typed, and
  // goes back unchanged otherwise
  const idTyped = ref(kind === 'add')
  const idFocused = ref(false)
  const idCardText = computed(() => {
    if (idTyped.value) return form.idCard
    return idFocused.value ? '' : maskIdNumber(form.idCard)
  })

  type TextField = 'bankCard' | 'bankAccount'
  function setField(name: TextField, value: string): void {
    // the raw text first, so the field shows the cleaned one even when that did not change
    form[name] = value
    form[name] = noSpace(value)
  }
  function setIdCard(value: string): void {
    idTyped.value = true
    form.idCard = value
    form.idCard = noSpace(value)
  }

  function applyRealName(info: IdCheckInfo | undefined): void {
    if (info?.realName && info.idCard) {
      needIdCard.value = false
      isDisabledAccount.value = true
      form.bankAccount = info.realName
      form.idCard = info.idCard
      return
    }
    needIdCard.value = !!info
  }

  function applyDetail(card: BankCard): void {
    Object.assign(form, {
      id: card.id,
      bankName: card.bankName,
      bankCode: card.bankCode,
      bankAccount: card.bankAccount,
      bankCard: card.bankCard,
      bankBranchName: card.bankBranchName,
      bankNo: card.bankNo ?? '',
      idCard: card.idCard ?? '',
    })
  }

  const realName = useRequest(() => cashOutIdCheck(), { map: (res) => res.data })
  const detail = useRequest((id: number) => getBankDetail({ id }), { map: (res) => res.data })

  // ---- the pickers' choices ------------------------------------------------------------

  function onBankName(choice: BankChoice): void {
    if (choice.bankCode !== form.bankCode) {
      form.bankBranchName = ''
      form.bankNo = ''
    }
    form.bankCode = choice.bankCode
    form.bankName = choice.bankName
  }

  function onOpeningBank(choice: BranchChoice): void {
    form.bankBranchName = choice.bankName
    form.bankNo = choice.bankNo
  }

  onLoad(async (query) => {
    $on('bank-name', onBankName)
    $on('opening-bank', onOpeningBank)
    if (kind === 'add') {
      applyRealName(await realName.run())
      return
    }
    const { id } = readBankEditQuery(query)
    const [card, info] = await Promise.all([id === null ? undefined : detail.run(id), realName.run()])
    if (card) applyDetail(card)
    applyRealName(info)
  })

  onUnload(() => {
    $off('bank-name', onBankName)
    $off('opening-bank', onOpeningBank)
  })

  function openBankPicker(): void {
    void go(bankNameUrl())
  }

  function openBranchPicker(): void {
    if (kind === 'add' && !form.bankCode) return toast('请先选择银行')
    void go(openingBankUrl(form.bankCode))
  }

  // ---- saving ----------------------------------------------------------------------------

  const canSubmit = computed(() => {
    const filled = !!(form.bankName && form.bankNo && form.bankAccount && form.bankCard && form.bankBranchName)
    return kind === 'add' ? filled && (!needIdCard.value || !!form.idCard) : filled
  })

  const checks: Checks<CardForm> = kind === 'add' ? [{ test: (f) => /^\d+$/.test(f.bankCard), message: '请输入正确银行卡号' }] : []

  const goBack = () => void stepBack()

  const saving = useForm({
    values: form,
    rules: checks,
    submit: async (f: CardForm) => {
      const fields: BankCardFields = {
        bankName: f.bankName,
        bankAccount: f.bankAccount,
        bankCard: f.bankCard,
        bankBranchName: f.bankBranchName,
        // the service takes the branch's number under this name
        bankCode: f.bankNo,
        idCard: f.idCard,
      }
      await (kind === 'add' ? bankCreate(fields) : bankUpdate({ ...fields, id: f.id }))
      toast(kind === 'add' ? '添加成功' : '修改成功')
      timers.later(goBack, BACK_DELAY_MS)
    },
  })

  function submit(): Promise<void | undefined> {
    if (!canSubmit.value) return Promise.resolve(undefined)
    return saving.submit()
  }

  const deleting = useSubmit(async () => {
    await bankDelete({ id: form.id })
    toast('删除成功')
    timers.later(() => {
      showDelete.value = false
      goBack()
    }, BACK_DELAY_MS)
  })

  async function confirmDelete(): Promise<void> {
    if (deleting.busy.value || deleting.done.value) return
    await deleting.submit()
    // a failed delete closes the dialog and leaves the form as it was
    if (!deleting.done.value) showDelete.value = false
  }

  return {
    form,
    needIdCard,
    isDisabledAccount,
    showDelete,
    idCardText,
    canSubmit,
    /** the confirm button shows its loading state from the tap until the page goes back */
    saving: computed(() => saving.busy.value || saving.done.value),
    setField,
    setIdCard,
    idFocus: () => (idFocused.value = true),
    idBlur: () => (idFocused.value = false),
    openBankPicker,
    openBranchPicker,
    submit,
    confirmDelete,
    onBankName,
    onOpeningBank,
  }
}
