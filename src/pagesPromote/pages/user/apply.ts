// The creator application form. No service takes it yet: applying says the
// feature is closed, as the community's other closed features do.
import { computed, reactive } from 'vue'
import { CLOSED_TEXT } from '@/components/business/promote/publishGate'
import { showModal } from '@/runtime'

export const DIRECTION_MAX = 30
export const REASON_MAX = 150

export function useApply() {
  const form = reactive({ name: '', phone: '', wechat: '', strong: '', reason: '' })
  const strongCount = computed(() => `${form.strong.length}/${DIRECTION_MAX}`)
  const reasonCount = computed(() => `${form.reason.length}/${REASON_MAX}`)

  function apply(): void {
    void showModal({ content: CLOSED_TEXT })
  }

  return { form, strongCount, reasonCount, apply }
}
