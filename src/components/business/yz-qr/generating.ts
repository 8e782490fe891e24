// One loading indicator for every QR code being drawn on the screen: it hides
// when the last of them is done, not when the first one is.
import { hideLoading, showLoading } from '@/runtime'

let active = 0

export function beginGenerating(): void {
  if (active++ === 0) showLoading({ title: '二维码生成中' })
}

export function endGenerating(): void {
  if (active === 0) return
  active--
  if (active === 0) hideLoading()
}
