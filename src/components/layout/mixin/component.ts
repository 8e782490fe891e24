// The two styling properties a host page may push into a kit component.
import type { PropType, StyleValue } from 'vue'

export type StyleRecord = Record<string, string | number | undefined>

export interface ComponentProps {
  customStyle?: StyleRecord | string
  customClass?: string
}

/** Runtime prop definitions, for components that declare props as objects. */
export const componentProps = {
  customStyle: { type: [Object, String] as PropType<StyleRecord | string>, default: () => ({}) },
  customClass: { type: String, default: '' },
}

/** A handler that swallows an event. */
export function noop(): void {}

export const componentMixin = {
  props: componentProps,
  methods: { noop },
}

/** Style entries merged in order; later entries win. */
export function mergeStyles(...parts: (StyleValue | undefined | null | false)[]): StyleValue {
  return parts.filter((p): p is StyleValue => Boolean(p))
}
