// Applying for an electronic general invoice of an order: the title type and
// the fields, the checks of "保存", the confirmation sheet, and the
// application sent once per intent; then back to the order.
import { computed, reactive, ref } from 'vue'
import { setInvoiceApply } from '@/api/invoice'
import type { InvoiceApply, InvoiceTitleType } from '@/api/types/order'
import { onlyIf, useForm, type Checks } from '@/composables'
import { onLoad, whileLoading } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { readInvoiceEditeQuery } from './invoiceEditeUrl'

export const TITLE_TYPES: ReadonlyArray<{ value: InvoiceTitleType; name: string }> = [
  { value: 1, name: '企业单位' },
  { value: 2, name: '个人非企业' },
]

export interface InvoiceForm {
  invoiceTitleType: InvoiceTitleType
  invoiceTitle: string
  taxNumber: string
  makeInvoiceEmail: string
  remark: string
}

// texts of blanks count as filled, and neither the tax number's length nor the address's form is checked
const filled = (v: string) => v !== ''

export const INVOICE_CHECKS: Checks<InvoiceForm> = [
  { test: (f) => filled(f.invoiceTitle), message: '请输入发票抬头' },
  onlyIf((f: InvoiceForm) => f.invoiceTitleType === 1, { test: (f) => filled(f.taxNumber), message: '请输入18位发票税号' }),
  { test: (f) => filled(f.makeInvoiceEmail), message: '请输入邮箱地址' },
]

/**
 * The application of the form. The tax number goes with a company title
 * only: a number typed before switching to a private person is hidden, and
 * stays unsent.
 */
export function invoiceApplyOf(form: InvoiceForm, mOrderId: string, money: string): InvoiceApply {
  return {
    invoiceType: 1,
    orderId: mOrderId,
    invoiceTitleType: form.invoiceTitleType,
    invoiceTitle: form.invoiceTitle,
    taxNumber: form.invoiceTitleType === 1 ? form.taxNumber : '',
    makeInvoiceMoneyYuan: money,
    makeInvoiceEmail: form.makeInvoiceEmail,
    remark: form.remark,
  }
}

export function useInvoiceEdite() {
  const mOrderId = ref('')
  const makeInvoiceMoneyYuan = ref('')
  const form = reactive<InvoiceForm>({ invoiceTitleType: 1, invoiceTitle: '', taxNumber: '', makeInvoiceEmail: '', remark: '' })
  /** the confirmation sheet is open */
  const show = ref(false)

  const current = computed(() => TITLE_TYPES.findIndex((t) => t.value === form.invoiceTitleType))
  const invoiceTitleName = computed(() => TITLE_TYPES[current.value]?.name ?? '')
  const isCompany = computed(() => form.invoiceTitleType === 1)

  const apply = useForm({
    values: form,
    rules: INVOICE_CHECKS,
    submit: (values: InvoiceForm) =>
      whileLoading(() => setInvoiceApply(invoiceApplyOf(values, mOrderId.value, makeInvoiceMoneyYuan.value)), { mask: true }),
  })

  onLoad((query) => {
    const q = readInvoiceEditeQuery(query)
    mOrderId.value = q.mOrderId
    makeInvoiceMoneyYuan.value = q.money
  })

  function chooseType(value: InvoiceTitleType): void {
    form.invoiceTitleType = value
  }

  /** "保存": the first failing check as a toast, else the confirmation sheet. */
  function save(): void {
    if (apply.validate() === null) show.value = true
  }

  /** "确认提交": sent once however often it is tapped; after a failure the sheet stays for another try. */
  async function confirm(): Promise<void> {
    if ((await apply.submit()) === undefined) return
    show.value = false
    void stepBack()
  }

  return {
    form,
    show,
    mOrderId,
    makeInvoiceMoneyYuan,
    current,
    invoiceTitleName,
    isCompany,
    busy: apply.busy,
    chooseType,
    save,
    confirm,
  }
}
