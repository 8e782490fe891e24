// Shortcuts over yiCollect.track, one per kind of control. A value the caller
// leaves out is sent as empty text, never as "undefined".
import { getQueryString } from '@/utils/url'
import type {
  ButtonTarget,
  CopyTarget,
  ErrorTarget,
  SearchTarget,
  ShareClickTarget,
  ShareTypeTarget,
  TabsTarget,
  TipsTarget,
} from './events'
import { yiCollect } from './yiCollect'

/**
 * Only undefined and null count as left out. Zero, false and empty text pass through, so `text(0)`
 * gives "0" and `given(0)` stays the number 0.
 */
const missing = (v: unknown) => v === undefined || v === null

/** as text; empty when left out */
function text(v: unknown): string {
  return missing(v) ? '' : String(v)
}

/** as given; empty text when left out */
function given<T>(v: T): T | '' {
  return missing(v) ? '' : v
}

export interface ProductRef {
  productId?: string | number | null
}

/**
 * `index` goes out as `sequence_num`, while `id` is used only when `productId` has nothing to
 * offer.
 */
export interface ButtonExtra extends ProductRef {
  id?: string | number | null
  index?: string | number | null
  value?: unknown
}

export function yiCollectCopy(target: CopyTarget, content?: unknown): void {
  yiCollect.track('custom_click_copy', { event_target: target, copy_content: text(content) })
}

/**
 * The content is turned into text but the name keeps its type, so a name of 7 is sent as a number
 * and a content of 7 as "7".
 */
export function yiCollectTips(target: TipsTarget, name?: unknown, content?: unknown): void {
  yiCollect.track('custom_click_tips', { event_target: target, tips_content: text(content), tips_name: given(name) })
}

export function yiCollectSearch(target: SearchTarget, value?: unknown): void {
  yiCollect.track('custom_click_search', { event_target: target, search_value: text(value) })
}

/**
 * Shared body of the click and slide shortcuts, which differ only in the event name; a property
 * changed here changes for both.
 */
function swiper(event: 'custom_click_swiper' | 'custom_slide_swiper', target: string, bannerId: unknown, extra?: ProductRef | null): void {
  yiCollect.track(event, { event_target: target, banner_id: given(bannerId), product_id: text(extra?.productId) })
}

export function yiClickSwiper(target: string, bannerId?: unknown, extra?: ProductRef | null): void {
  swiper('custom_click_swiper', target, bannerId, extra)
}

export function yiSlideSwiper(target: string, bannerId?: unknown, extra?: ProductRef | null): void {
  swiper('custom_slide_swiper', target, bannerId, extra)
}

export function yiCollectTabs(target: TabsTarget, value?: unknown, extra?: ProductRef | null): void {
  yiCollect.track('custom_click_tabs', { event_target: target, tab_vaule: text(value), product_id: text(extra?.productId) })
}

/**
 * The second argument and `extra.value` are sent as two separate properties. The default covers
 * undefined only; a null value becomes empty text in `given`.
 */
export function yiCollectButton(target: ButtonTarget, value: unknown = '', extra?: ButtonExtra | null): void {
  // Empty text also falls back to `id`, which `??` alone would not do: productId '' with id 7
  // sends "7". A productId of 0 is kept and sent as "0", which `||` would lose.
  const productId = !missing(extra?.productId) && extra?.productId !== '' ? extra?.productId : extra?.id
  yiCollect.track('custom_click_button', {
    event_target: target,
    click_vaule: given(value),
    product_id: text(productId),
    sequence_num: text(extra?.index),
    value: given(extra?.value),
  })
}

/**
 * An omitted message is sent as an empty record, but an explicit null as empty text. An object is
 * handed over as it is, because `text` would flatten it to "[object Object]".
 */
export function yiCollectError(target: ErrorTarget, type?: unknown, message: unknown = {}): void {
  yiCollect.track('error_collect', { event_target: target, error_type: given(type), error_message: given(message) })
}

/**
 * `from` is the caller's argument, whereas `share_from` is read from the query string at the time
 * of the call, so the two can differ.
 */
export function yiCollectShareLink(target: string, from?: unknown, productId?: unknown, location?: unknown): void {
  yiCollect.track('share_link', {
    event_target: target,
    // the share's origin comes from a browser address, which the app has not
    origin_a: getQueryString('a'),
    origin_user: getQueryString('user'),
    source: getQueryString('source'),
    share_from: getQueryString('share_from'),
    from: given(from),
    product_id: text(productId),
    share_location: given(location),
  })
}

/**
 * Callers can't pass `share_from`; it is taken from the query string, as in `yiCollectShareLink`.
 */
export function yiCollectShareClick(target: ShareClickTarget, value?: unknown): void {
  yiCollect.track('share_click', { event_target: target, share_value: text(value), share_from: getQueryString('share_from') })
}

export function yiCollectShareType(target: ShareTypeTarget, value?: unknown, type?: unknown): void {
  yiCollect.track('share_choose_type', { event_target: target, share_value: text(value), share_type: text(type) })
}

export function yiLoadPage(target: string, from?: unknown, name?: unknown, codeUrl?: unknown): void {
  yiCollect.track('preview_loading', { event_target: target, from: given(from), name: given(name), code_url: given(codeUrl) })
}
