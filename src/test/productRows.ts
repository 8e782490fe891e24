// Product rows and shared set-up for the card and list tests (test-only).
import { afterEach, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import type { ResourceSlot } from '@/api/types'
import type { ListProduct } from '@/components/business/productCard/types'

export function product(id: number, extra: Partial<ListProduct> = {}): ListProduct {
  return {
    id,
    productTitle: `广州云麓野生动物世界 · 成人票 ${id}`,
    title: '免预约 · 随时退 · 当天可用',
    faceImg: `https://img.example/face-${id}.jpg`,
    appFaceImg: '',
    salePriceString: '199',
    originPriceYuan: '298',
    originPriceStr: '门市价￥298',
    isSoldOut: 0,
    saleAmount: 1200,
    saleAmountStr: '已售1200',
    ...extra,
  }
}

export function advert(id: number, extra: Partial<ResourceSlot> = {}): ResourceSlot {
  return { id, clickType: 3, imgurl: `https://img.example/adv-${id}.jpg`, associatedObj: 100235, productTitle: '春日踏青', ...extra }
}

/**
 * Fake timers and the taps the cards report, started afresh around every test
 * of the file that calls it; `reset` (the mocked navigation's clear) runs first.
 * Returns the tracked events, each with its name under `event`.
 */
export function watchCardTaps(reset: () => void) {
  let seen: CollectorRecord[] = []
  let stop: () => void = () => {}
  beforeEach(() => {
    vi.useFakeTimers()
    reset()
    seen = []
    stop = collectSdk.observe((r) => seen.push(r))
  })
  afterEach(() => {
    stop()
    vi.useRealTimers()
  })
  return () => seen.flatMap((r) => (r.kind === 'track' ? [{ event: r.event, ...r.properties }] : []))
}

/** Mounts a two-column card with its row and lets it draw. */
export async function mountCard(card: Component, goodsInfo: ListProduct | null, props: Record<string, unknown> = {}) {
  const w = mount(card, { props: { goodsInfo, ...props } })
  await nextTick()
  return w
}
