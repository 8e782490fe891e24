// Unit handling, a numeric test and element measuring shared by the kit.
import { getCurrentInstance } from 'vue'
import { queryRect } from '@/runtime'
import { addUnit, isNumeric } from '../utils/addUnit'

export interface DomRect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
  dataset?: Record<string, string>
}

/** Whether a value can take a unit suffix as it is (0.4, "0.4"). */
export function number(value: unknown): boolean {
  return isNumeric(value)
}

function rootElement(el: unknown): Element | undefined {
  const node = el as { nodeType?: number; parentElement?: Element | null } | null | undefined
  if (!node) return undefined
  // a component with several root nodes reports a text anchor; measure inside its parent
  if (node.nodeType === 1) return node as unknown as Element
  return node.parentElement ?? undefined
}

/**
 * Measuring for a component: call inside setup. `getDomInfo('.tab', true)` resolves
 * with the rectangles of all matching elements inside this component.
 */
export function useKitBase() {
  const inst = getCurrentInstance()
  function getDomInfo(selector: string): Promise<DomRect>
  function getDomInfo(selector: string, all: true): Promise<DomRect[]>
  function getDomInfo(selector: string, all: boolean): Promise<DomRect | DomRect[]>
  function getDomInfo(selector: string, all = false): Promise<DomRect | DomRect[]> {
    const root = rootElement(inst?.proxy?.$el)
    return queryRect(selector, all, root) as Promise<DomRect | DomRect[]>
  }
  return { addUnit, number, getDomInfo }
}

/** The same helpers for components written with the options API. */
export const kitBaseMixin = {
  methods: {
    addUnit,
    number,
    getDomInfo(this: { $el?: unknown }, selector: string, all = false): Promise<DomRect | DomRect[]> {
      return queryRect(selector, all, rootElement(this.$el)) as Promise<DomRect | DomRect[]>
    },
  },
}
