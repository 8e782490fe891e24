// The star of a goods page. One toggle is in flight at a time: a tap meanwhile
// sends nothing, so crossing answers cannot leave the wrong star; after a
// failure the star shows what the server still holds.
import { ref, type Ref } from 'vue'
import { checkIsCollect } from '@/api/product'
import { collectByType } from '@/api/user'
import { useRequest, useSubmit, type PageTimers } from '@/composables'
import { showToast } from '@/runtime'
import { isTokenBack } from '@/services/auth'
import { storageUtil } from '@/services/storage'

export interface FavouriteOptions {
  productId: Readonly<Ref<number>>
  /** the star, where the product's record holds it */
  isCollect?: Ref<boolean>
  /** how long the tip of a first favourite stays */
  tipMs: number
  /** the star turns at the tap, and back when the toggle fails */
  atTap?: boolean
  /** after a toggle the state is read from the server, not taken from the answer */
  reread?: boolean
  /** the toast beside the tip of a first favourite */
  firstToast?: string
  /** a toggle was taken: whether the product is a favourite now */
  toggled?: (collected: boolean) => void
}

export function useGoodsFavourite(opts: FavouriteOptions, timers: PageTimers) {
  const isCollect = opts.isCollect ?? ref(false)
  const showCollect = ref(false)

  // a failed read keeps what the star showed
  const state = useRequest((id: number) => checkIsCollect({ id, typeDetail: 2 }), {
    toast: false,
    map: (res) => res.data === 1,
    onSuccess: (collected) => (isCollect.value = collected),
  })

  /** The server's favourite state; a visitor without a login holds none. */
  async function checkCollect() {
    if (!storageUtil.getToken()) return
    await state.run(opts.productId.value)
  }

  function took(answer: string) {
    const collected = answer !== '取消成功'
    if (!opts.reread) isCollect.value = collected
    opts.toggled?.(collected)
    if (answer === 'first') {
      showCollect.value = true
      timers.later(() => (showCollect.value = false), opts.tipMs)
      if (opts.firstToast) showToast({ title: opts.firstToast, icon: 'none' })
    } else showToast({ title: answer, icon: 'none' })
  }

  // the state read after the answer is part of the toggle: no tap is sent before it is in
  const toggle = useSubmit(
    async (id: number) => {
      const answer = (await collectByType({ relatedId: id, typeDetail: 2 })).data
      took(answer)
      if (opts.reread) await checkCollect()
      return answer
    },
    { keep: false },
  )

  async function collectProduct() {
    if (toggle.busy.value || !isTokenBack()) return
    const before = isCollect.value
    if (opts.atTap) isCollect.value = !before
    const answer = await toggle.submit(opts.productId.value)
    // the request layer told why
    if (answer === undefined) isCollect.value = before
  }

  return { isCollect, showCollect, busy: toggle.busy, checkCollect, collectProduct }
}
