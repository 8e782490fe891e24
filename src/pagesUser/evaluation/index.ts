// Writing a review of a bought product: the order the card stored, a rating
// in whole stars and a text of at most 500 characters, sent once per intent;
// then a thank-you view with the way back home.
import { computed, ref } from 'vue'
import { addEvalua } from '@/api/afterSale'
import { HOME_TAB } from '@/app/pageUrl'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { useForm, type Checks } from '@/composables'
import { onLoad, showToast, whileLoading } from '@/runtime'
import { goTab } from '@/runtime/go'
import { StorageKey, storageUtil } from '@/services/storage'
import type { EvaluaOrder } from '@/components/business/user/BOrderCard'

/** The longest review, counted in UTF-16 units as the counter shows it. */
export const CONTENT_MAX = 500

export const NO_ORDER_TOAST = '暂无可评价订单'

/** the thank-you picture, on the static host */
export const SUCCESS_PICTURE = 'staticv2/evaluation/success.svg'

/** The order to show: the stored record, or an empty one when none (or no record) is stored. */
export function storedOrder(value: unknown): Partial<EvaluaOrder> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<EvaluaOrder>) : {}
}

/** The text cut to `max` UTF-16 units, never through the middle of a character. */
export function cutText(text: string, max = CONTENT_MAX): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  // a high surrogate whose partner fell off
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

interface ReviewValues {
  evaluaValue: number
  content: string
}

const CHECKS: Checks<ReviewValues> = [
  { test: (v) => v.evaluaValue > 0, message: '请给该产品评分' },
  // a text of blanks counts as written
  { test: (v) => v.content !== '', message: '还未输入产品评价' },
]

export function useEvaluation() {
  const order = ref<Partial<EvaluaOrder>>({})
  const orderId = ref('')
  const evaluaValue = ref(0)
  const content = ref('')
  const success = ref(false)
  const isDisabled = ref(false)

  // without an order there is nothing to review: the button stays off rather than send an empty id
  const disabled = computed(() => isDisabled.value || orderId.value === '')
  const counter = computed(() => `${content.value.length}/${CONTENT_MAX}`)
  const successImage = staticUrl(SUCCESS_PICTURE)

  const form = useForm({
    values: () => ({ evaluaValue: evaluaValue.value, content: content.value }),
    rules: CHECKS,
    submit: (v: ReviewValues) =>
      whileLoading(() => addEvalua({ orderId: orderId.value, evaluationLevel: v.evaluaValue, evaluationContent: v.content }), {
        mask: true,
      }),
  })

  onLoad(() => {
    const stored = storedOrder(storageUtil.getStorage(StorageKey.evaluaOrder))
    if (Object.keys(stored).length === 0) {
      showToast({ title: NO_ORDER_TOAST, icon: 'none' })
      return
    }
    order.value = stored
    orderId.value = stored.mOrderId === undefined || stored.mOrderId === null ? '' : String(stored.mOrderId)
  })

  function pickStars(stars: number): void {
    evaluaValue.value = stars
  }

  function setContent(text: string): void {
    content.value = cutText(text)
  }

  async function submit(): Promise<void> {
    if (disabled.value) return
    // a failed send leaves the form as it was, for another try
    if ((await form.submit()) === undefined) return
    success.value = true
    isDisabled.value = true
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  return {
    order,
    orderId,
    evaluaValue,
    content,
    success,
    isDisabled,
    disabled,
    counter,
    successImage,
    busy: form.busy,
    pickStars,
    setContent,
    submit,
    goHome,
  }
}
