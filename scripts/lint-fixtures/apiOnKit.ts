// Server calls of a page, bare and through the kit.
import { getGuessList, getProductDetail, collectByType } from '@/api'
import * as order from '@/api/order'
import { isOk, rawAnswer } from '@/api/client'
import { useRequest, useSubmit, usePagedList, fromPaged } from '@/composables'
import { onLoad } from '@/runtime'

export function usePage(id: number) {
  onLoad(async () => {
    const detail = await getProductDetail({ id })
    void order.getOrderDetail({ orderNo: '1' }).catch(() => undefined)
    return isOk(detail)
  })
  async function guesses() {
    try {
      return (await getGuessList({ t: 1 })).data
    } catch {
      return []
    }
  }
  void rawAnswer(getProductDetail, { id })

  const record = useRequest(() => getProductDetail({ id }))
  const list = usePagedList({ fetch: async (q) => fromPaged((await order.getOrderList(q)).data) })
  async function readGuesses() {
    return (await getGuessList({ t: 1 })).data
  }
  const guessed = useRequest(readGuesses)
  const pay = async () => {
    const done = await book()
    return done
  }
  async function book() {
    return collectByType({ relatedId: String(id), typeDetail: 1 })
  }
  const toggle = useSubmit(pay)
  return { record, list, guessed, toggle, guesses }
}
