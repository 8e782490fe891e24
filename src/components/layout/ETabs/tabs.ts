// Geometry and styles of the tab strip, kept apart from the template so the
// rules can be read (and tested) on their own.
import type { CSSProperties } from 'vue'
import { addUnit, isNumeric } from '../utils/addUnit'
import { styleEntry, styleRecord } from '../utils/styleRecord'
import type { StyleInput } from '../utils/styleRecord'

export interface TabRect {
  left: number
  width: number
  height: number
}

/** Rectangles made relative to the first tab; an empty answer keeps the old ones. */
export function relativeRects(rects: TabRect[] | undefined | null, previous: TabRect[]): TabRect[] {
  if (!rects || rects.length === 0) return previous
  const first = rects[0].left
  return rects.map((r) => ({ left: r.left - first, width: r.width, height: r.height }))
}

/** The strip's scroll position: the tab before the current one opens the visible part. */
export function tabsScrollLeft(current: number, rects: TabRect[]): number {
  if (!(current > 1)) return 0
  const here = rects[current]
  const before = rects[current - 1]
  return here && before ? here.left - before.width : 0
}

/** A duration given as a number is seconds; a text keeps its own unit. */
export function durationText(duration: number | string): string {
  return isNumeric(duration) ? `${duration}s` : String(duration)
}

export interface LineInput {
  current: number
  rects: TabRect[]
  lineBottom: number | string
  /** space before the first tab, px */
  marginPx: number
  duration: number | string
}

export function tabLineStyle(o: LineInput): CSSProperties {
  const rect = o.rects[o.current]
  return {
    width: `${rect ? rect.width : 0}px`,
    bottom: addUnit(o.lineBottom),
    transform: `translateX(${(rect ? rect.left : 0) + o.marginPx}px)`,
    transitionDuration: durationText(o.duration),
  }
}

export interface ItemInput {
  active: boolean
  /** community copy: weights come from the rule alone */
  community: boolean
  spread: boolean
  itemStyle: StyleInput
  activeStyle: StyleInput
  height: number | string
  gap: number | string
  fontSize: number
  activeColor: string
  defaultColor: string
  scale: boolean
  scaleValue: number
  bold: boolean
  duration: number | string
}

export function tabItemStyle(o: ItemInput): CSSProperties {
  const item = styleRecord(o.itemStyle)
  const style: CSSProperties = {
    ...item,
    flex: o.spread ? '1 1 0' : '0 0 auto',
    height: addUnit(o.height),
    padding: `0 ${addUnit(o.gap)}`,
    fontSize: `${o.fontSize}px`,
    color: o.active ? o.activeColor : o.defaultColor,
    transform: `scale(${o.scale ? o.scaleValue : 1})`,
    transition: `transform ${durationText(o.duration)}`,
  }
  if (!o.active) {
    const own = o.community ? undefined : styleEntry(item, 'fontWeight')
    style.fontWeight = (own ?? (o.bold && !o.scale ? 'bold' : 'normal')) as CSSProperties['fontWeight']
    return style
  }
  const active = styleRecord(o.activeStyle)
  const own = o.community ? undefined : styleEntry(active, 'fontWeight')
  return {
    ...style,
    ...active,
    transform: 'scale(1)',
    fontWeight: (own ?? (o.bold ? 'bold' : 'normal')) as CSSProperties['fontWeight'],
  }
}

export interface InfoInput {
  active: boolean
  community: boolean
  activeInfoStyle: StyleInput
  tabInfoStyle: StyleInput
}

/** Style of a tab's sub-info line. */
export function subInfoStyle(o: InfoInput): CSSProperties {
  if (o.active) return styleRecord(o.activeInfoStyle)
  // the first #999 read at 2.8:1 on white
  const base: CSSProperties = { color: 'var(--color-text-weak)', background: 'transparent' }
  return o.community ? base : { ...base, ...styleRecord(o.tabInfoStyle) }
}

/** Style of the text inside a sub-info line. */
export function subInfoTextStyle(active: boolean, community: boolean, activeTextStyle: StyleInput): CSSProperties {
  if (active) return styleRecord(activeTextStyle)
  return { background: 'transparent', transition: community ? 'all 0.1s ease 0s' : '.3s ease-in-out' }
}

/** The label of an entry: the entry itself, or its `listKey` field. */
export function tabLabel(entry: unknown, listKey: string): string {
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
  if (entry && typeof entry === 'object') {
    const v = (entry as Record<string, unknown>)[listKey]
    return v === undefined || v === null ? '' : String(v)
  }
  return ''
}

export function entryField(entry: unknown, field: string): unknown {
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[field] : undefined
}
