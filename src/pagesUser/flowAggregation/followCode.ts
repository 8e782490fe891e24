// The follow page: the follow message and the official account's code the
// group code page handed over.
import { ref } from 'vue'
import { onLoad } from '@/runtime'
import { readFollowCodeQuery, type RegisterResult } from './followCodeUrl'

export function useFollowCode() {
  const registerResult = ref<RegisterResult>({})
  onLoad((query) => {
    registerResult.value = readFollowCodeQuery(query)
  })
  return { registerResult }
}
