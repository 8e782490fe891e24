// The answer page: the answer's document, "已解决" / "未解决" sent once, and
// after "未解决" the way to the online customer service.
import { ref } from 'vue'
import { platformType, questionSolved, questionUnsolved } from '@/api/user'
import { useRequest, useSubmit } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readAnswerQuery, type AnswerQuery } from './answerUrl'
import { emptyCustomerConfig } from './index'

export type Feedback = 'solved' | 'unsolved'

export const THANKS = '感谢你的反馈'

/** Only a web document is fetched into the page. */
export function answerDocument(url: string): string {
  return /^https?:\/\/[^/?#\s]/i.test(url) ? url : ''
}

export function useAnswer() {
  const query = ref<AnswerQuery>({ url: '', id: '', questionName: '' })
  /** the button chosen and waiting, or answered */
  const selected = ref<Feedback | null>(null)
  /** the button whose answered icon shows */
  const answered = ref<Feedback | null>(null)
  const isDisabled = ref(false)
  /** the contact line under the buttons */
  const isShow = ref(false)
  const customerServiceShow = ref(false)

  const config = useRequest(async () => (await platformType({ locationid: storageUtil.getLocationId(), i: getAppId() })).data, {
    initial: emptyCustomerConfig(),
  })

  const sending = useSubmit((kind: Feedback) =>
    (kind === 'solved' ? questionSolved : questionUnsolved)({ questionId: query.value.id }).then(() => kind),
  )

  async function feedback(kind: Feedback): Promise<void> {
    if (isDisabled.value || sending.busy.value) return
    selected.value = kind
    const done = await sending.submit(kind)
    if (!done) {
      // not recorded: both buttons are offered again
      selected.value = null
      return
    }
    answered.value = kind
    isDisabled.value = true
    if (kind === 'unsolved') isShow.value = true
    showToast({ title: THANKS, icon: 'none' })
  }

  onLoad((raw) => {
    query.value = readAnswerQuery(raw)
    void config.run()
  })

  return {
    query,
    documentUrl: () => answerDocument(query.value.url),
    selected,
    answered,
    isDisabled,
    isShow,
    customerConfig: config.data,
    customerServiceShow,
    feedback,
    openService: () => (customerServiceShow.value = true),
  }
}
