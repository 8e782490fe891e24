// The feedback page: a contact and a message, then a thank-you dialog that
// leads home.
import { computed, reactive, ref } from 'vue'
import { feedback } from '@/api'
import { HOME_TAB } from '@/app/pageUrl'
import { tellFailure } from '@/composables'
import { $toUrl } from '@/plugins/domPlugins'

export const CONTENT_MAX = 120
export const CONTACT_MAX = 140
export { HOME_TAB }

export function useFeedback() {
  const form = reactive({ contact: '', content: '' })
  const actionLoading = ref(false)
  const showModal = ref(false)
  const actionDisabled = computed(() => !form.contact || !form.content)
  const counter = computed(() => `${form.content.length}/${CONTENT_MAX}`)

  async function submit(): Promise<void> {
    // the button ignores taps while disabled or loading; this holds for any other caller too
    if (actionDisabled.value || actionLoading.value) return
    actionLoading.value = true
    try {
      await feedback({ contact: form.contact, content: form.content })
      showModal.value = true
    } catch (e) {
      tellFailure(e)
    } finally {
      actionLoading.value = false
    }
  }

  function setContent(text: string): void {
    form.content = text.slice(0, CONTENT_MAX)
  }

  function backHome(): void {
    showModal.value = false
    $toUrl(HOME_TAB, 'switchTab')
  }

  return { form, actionLoading, showModal, actionDisabled, counter, submit, setContent, backHome }
}
