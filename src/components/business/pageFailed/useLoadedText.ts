// A page whose content is one text of the server (an agreement): an empty
// text is a failed load, and a failed load says so and can be asked again.
import { ref } from 'vue'
import { useRequest } from '@/composables'

/** What an agreement page says when its text did not come. */
export const AGREEMENT_FAILED_TEXT = '协议内容加载失败'

export function useLoadedText(load: () => Promise<{ data?: unknown } | undefined>) {
  const text = ref('')
  const failed = ref(false)
  const request = useRequest(async () => {
    const res = await load()
    const body = typeof res?.data === 'string' ? res.data : ''
    if (!body.trim()) throw new Error('the text came empty')
    return body
  })

  /** Asks for the text; a failure leaves `failed` set (its toast shown as the kit shows it). */
  async function run(): Promise<void> {
    if (request.loading.value) return
    failed.value = false
    const body = await request.run()
    if (body !== undefined) text.value = body
    else if (request.error.value) failed.value = true
  }

  return { text, failed, loading: request.loading, run }
}
