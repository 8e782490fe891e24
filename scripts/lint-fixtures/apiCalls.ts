// A page composable that asserts its own answers and opens a hole in the types.
import { getProductDetail } from '@/api/product'
import { getGuessList } from '@/api'
import { useRequest } from '@/composables'
import type { ProductDetail } from '@/api/types/product'
import { http } from '@/services/http'

export async function load(id: number) {
  const detail = await getProductDetail<ProductDetail>({ id })
  const guesses = useRequest(getGuessList<unknown[]>)
  const plain = await getProductDetail({ id })
  const raw = await http.get<ProductDetail>('/v1/wx/product/detail', { id })
  const loose: any = detail
  return [detail, guesses, plain, raw, loose]
}
