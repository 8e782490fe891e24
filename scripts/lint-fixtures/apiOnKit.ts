// Server calls of a page, bare and through the kit.
import { getGuessList, getProductDetail, collectByType } from '@/api'
import * as order from '@/api/order'
import { isOk, rawAnswer } from '@/api/client'
import { useRequest, useSubmit, usePagedList, fromPaged } from '@/composables'
import { useLoadedText } from '@/components/business/pageFailed/useLoadedText'
import { onLoad } from '@/runtime'

export function usePage(id: number) {
  onLoad(async () => {
    const detail = await getProductDetail({ id })
    // Not awaited, so isOk(detail) doesn't wait for it; the catch turns a rejection into undefined
    // instead of leaving it unhandled.
    void order.getOrderDetail({ orderNo: '1' }).catch(() => undefined)
    return isOk(detail)
  })
  async function guesses() {
    try {
      // Awaiting inside the try lets the catch turn a rejected call into an empty list.
      return (await getGuessList({ t: 1 })).data
    } catch {
      return []
    }
  }
  // Hands over getProductDetail uncalled, with its argument beside it.
  void rawAnswer(getProductDetail, { id })
  // a callback beside the read is not run by it
  const counted = useRequest(readGuesses, { onSuccess: () => void collectByType({ relatedId: String(id), typeDetail: 1 }) })

  const record = useRequest(() => getProductDetail({ id }))
  const list = usePagedList({ fetch: async (q) => fromPaged((await order.getOrderList(q)).data) })
  // A hoisted declaration, so counted can pass it above this line; unlike guesses, it lets a
  // rejection through to its caller.
  async function readGuesses() {
    return (await getGuessList({ t: 1 })).data
  }
  const guessed = useRequest(readGuesses)
  // Reaches collectByType only through book, so the server call sits two steps below the function
  // useSubmit receives.
  const pay = async () => {
    const done = await book()
    return done
  }
  async function book() {
    return collectByType({ relatedId: String(id), typeDetail: 1 })
  }
  const toggle = useSubmit(pay)
  // The same read as list's inline fetch, passed by name.
  async function loadRows(q: { pageIndex: number; pageSize: number }) {
    return fromPaged((await order.getOrderList(q)).data)
  }
  const more = usePagedList({ fetch: loadRows })
  const text = useLoadedText(() => getProductDetail({ id }))
  return { record, list, guessed, toggle, guesses, counted, more, text }
}
