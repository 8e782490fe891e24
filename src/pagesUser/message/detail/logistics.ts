// Logistics messages: loaded as the other lists are; until their fields are
// defined nothing of a row is shown, only the list's footer states.
import { getLogistics } from '@/api/message'
import { useMessageList } from './messageListShared'

export function useLogistics() {
  return useMessageList(getLogistics)
}
