// The feedback page: a contact and a message, then a thank-you dialog that
// leads home.
import { computed, reactive, ref } from 'vue'
import { feedback } from '@/api'
import { HOME_TAB } from '@/app/pageUrl'
import { useSubmit } from '@/composables'
import { goTab } from '@/runtime/go'

export const CONTENT_MAX = 120
export const CONTACT_MAX = 140
export { HOME_TAB }

export function useFeedback() {
  const form = reactive({ contact: '', content: '' })
  const showModal = ref(false)
  // the thank-you dialog covers the form after a success, so the guard goes with the answer
  const sending = useSubmit(() => feedback({ contact: form.contact, content: form.content }), { keep: false })
  const actionLoading = sending.busy
  const actionDisabled = computed(() => !form.contact || !form.content)
  const counter = computed(() => `${form.content.length}/${CONTENT_MAX}`)

  async function submit(): Promise<void> {
    // the button ignores taps while disabled or loading; this holds for any other caller too
    if (actionDisabled.value) return
    if ((await sending.submit()) !== undefined) showModal.value = true
  }

  function setContent(text: string): void {
    form.content = text.slice(0, CONTENT_MAX)
  }

  function backHome(): void {
    showModal.value = false
    void goTab(HOME_TAB)
  }

  return { form, actionLoading, showModal, actionDisabled, counter, submit, setContent, backHome }
}
