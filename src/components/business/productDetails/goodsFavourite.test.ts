// The goods pages' star, in each of its forms: one toggle is sent while one is
// under way, and after a failure the star shows the server's state.
import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePageTimers } from '@/composables'
import { hostComposable, settle, useSandbox, type HostedComposable } from '@/test'
import { useGoodsFavourite, type FavouriteOptions } from './goodsFavourite'

const sb = useSandbox()
const COLLECT = '/app/user/click/collect'
const COLLECT_STATE = '/app/user/collect/status'
const PRODUCT = 100201

type Star = ReturnType<typeof useGoodsFavourite>
let host: HostedComposable<Star> | null = null
afterEach(() => {
  host?.destroy()
  host = null
})

const serverHolds = () => (sb.state.data.favourites.byUser.user.products as { relatedId: number }[]).some((p) => p.relatedId === PRODUCT)

const FORMS: [string, Partial<FavouriteOptions>][] = [
  ['turning at the tap', { atTap: true }],
  ['reading the state again', { reread: true }],
  ['taking the answer', {}],
]

async function star(form: Partial<FavouriteOptions>): Promise<Star> {
  sb.loginAs('user')
  host = await hostComposable(() => useGoodsFavourite({ productId: ref(PRODUCT), tipMs: 1000, ...form }, usePageTimers()))
  return host.result
}

describe.each(FORMS)('the star %s', (_, form) => {
  it('sends one toggle for taps while one is under way, and shows the server’s state after it', async () => {
    const s = await star(form)
    const held = sb.hold({ path: COLLECT })
    void s.collectProduct()
    void s.collectProduct()
    await settle()
    void s.collectProduct()
    await held.release()
    expect(sb.log({ path: COLLECT })).toHaveLength(1)
    expect(serverHolds()).toBe(true)
    expect(s.isCollect.value).toBe(true)
  })

  it('after a failed toggle shows what the server still holds, and the next tap is sent', async () => {
    const s = await star(form)
    sb.fault({ path: COLLECT, errMessage: '操作太频繁，请稍后再试', times: 1 })
    await s.collectProduct()
    await settle()
    expect(serverHolds()).toBe(false)
    expect(s.isCollect.value).toBe(false)
    await s.collectProduct()
    await settle()
    expect(sb.log({ path: COLLECT })).toHaveLength(2)
    expect(s.isCollect.value).toBe(serverHolds())
  })
})

it('a tap while the state is read again after a toggle sends nothing', async () => {
  const s = await star({ reread: true })
  const held = sb.hold({ path: COLLECT_STATE })
  void s.collectProduct()
  await settle()
  await s.collectProduct()
  expect(sb.log({ path: COLLECT })).toHaveLength(1)
  await held.release()
  expect(s.isCollect.value).toBe(true)
})
