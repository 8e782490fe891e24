// Chip strips scroll so that the tapped chip comes near the middle of the screen.
import { createLatest } from '@/composables'
import { computed, nextTick, onMounted, ref, useTemplateRef, watch } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { rpx2px } from '@/runtime'
import { useKitBase } from '../mixin/kitBase'
import type { DomRect } from '../mixin/kitBase'
import { scrollStripTo } from '../utils/scrollStrip'

export interface Chip {
  type?: string | number
  name?: string
}

/**
 * Scroll position that centres chip `i`: the widths of chips 0..i, less half of
 * chip i, less half the screen. The widths leave out the space between chips, so
 * the chip lands near the middle. Undefined while a width is still unmeasured.
 */
export function centreScrollLeft(widths: (number | undefined)[], i: number, screenWidth: number): number | undefined {
  let sum = 0
  for (let k = 0; k <= i; k++) {
    const w = widths[k]
    if (typeof w !== 'number') return undefined
    sum += w
  }
  return sum - (widths[i] as number) / 2 - screenWidth / 2
}

/**
 * The state and tap handling of a chip strip. `waitEach`: every chip is measured
 * after its own wait for the render; otherwise one wait, then all of them.
 */
/** The strip's scroll element carries ref="strip". */
export function useChipStrip(list: () => Chip[], onTap: (index: number) => void, waitEach: boolean) {
  const { getDomInfo } = useKitBase()
  const widthList = ref<(number | undefined)[]>([])
  const scrollLeft = ref(0)
  const screenWidth = ref(0)
  const scrollRef = useTemplateRef<HTMLElement>('strip')

  // a measure of a list that a newer one replaced is dropped
  const lists = createLatest()

  function changeList() {
    // the strip never grows wider than the app
    screenWidth.value = rpx2px(750)
    widthList.value = []
    const mine = lists.next()
    const measure = async (i: number) => {
      const rect = (await getDomInfo(`#id${i}`).catch(() => undefined)) as DomRect | undefined
      // a newer list has replaced this one meanwhile
      if (lists.isLatest(mine) && rect) widthList.value[i] = rect.width
    }
    const count = list().length
    if (waitEach) for (let i = 0; i < count; i++) nextTick(() => measure(i))
    else
      nextTick(() => {
        for (let i = 0; i < count; i++) measure(i)
      })
  }

  function tabClick(i: number) {
    const left = centreScrollLeft(widthList.value, i, screenWidth.value)
    if (left !== undefined) {
      scrollLeft.value = left
      // the strip does not scroll before its start
      scrollStripTo(scrollRef.value, Math.max(0, left))
    }
    onTap(i)
  }

  onMounted(changeList)
  watch(list, changeList, { deep: true })

  return { widthList, scrollLeft, screenWidth, tabClick }
}

/** What a strip shows its parent: the measured widths and the last scroll target. */
export interface ChipStripState {
  widthList: (number | undefined)[]
  scrollLeft: number
  screenWidth: number
}

/**
 * The state of the ChipStrip inside a wrapper, for the wrapper's own
 * defineExpose; before the strip mounts it reads as a fresh strip would.
 */
export function forwardChipStrip(strip: Readonly<Ref<ChipStripState | null | undefined>>): {
  [K in keyof ChipStripState]: ComputedRef<ChipStripState[K]>
} {
  return {
    widthList: computed(() => strip.value?.widthList ?? []),
    scrollLeft: computed(() => strip.value?.scrollLeft ?? 0),
    screenWidth: computed(() => strip.value?.screenWidth ?? 0),
  }
}

/** The public props of a chip strip wrapper (squareTabs, saleSort). */
export interface ChipStripProps {
  /** @default [] */
  list?: Chip[]
  /** the selected chip's index @default 0 */
  selectId?: number | string
}

export const chipStripDefaults = { list: (): Chip[] => [], selectId: 0 }
