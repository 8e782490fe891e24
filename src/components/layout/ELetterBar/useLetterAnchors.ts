// What a list with a letter bar keeps: its scrolling body (template ref
// "letterBody"), one anchor per letter group and the bar ("letterBar"), so a
// letter jumps to its group and the bar measures itself once its groups are drawn.
import { nextTick, useTemplateRef } from 'vue'
import type ELetterBar from './ELetterBar.vue'

export function useLetterAnchors(hasGroups: () => boolean) {
  const body = useTemplateRef<HTMLElement>('letterBody')
  const bar = useTemplateRef<InstanceType<typeof ELetterBar>>('letterBar')
  const sections: Array<HTMLElement | null> = []

  function setSection(index: number, el: unknown) {
    sections[index] = el instanceof HTMLElement ? el : null
  }

  function measure() {
    if (!hasGroups()) return
    void nextTick(() => bar.value?.measure())
  }

  function jump(index: number) {
    const el = sections[index]
    if (body.value && el) body.value.scrollTop = el.offsetTop
  }

  return { setSection, measure, jump }
}
