// The enter/leave state machine behind sliding and fading layers. Each direction
// runs in three steps separated by a short tick, so the runtime renders the first
// class set before the second one replaces it and the CSS transition can run.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue'
import type { StyleValue } from 'vue'
import { isObj } from '../utils/isObj'
import type { StyleRecord } from './component'

export type TransitionDuration = number | { enter: number; leave: number }
export type TransitionStatus = '' | 'enter' | 'leave'
export type TransitionEvent = 'before-enter' | 'enter' | 'after-enter' | 'before-leave' | 'leave' | 'after-leave'

export const transitionEvents: TransitionEvent[] = ['before-enter', 'enter', 'after-enter', 'before-leave', 'leave', 'after-leave']

/** About two frames: enough for one render of the first class set. */
export const STEP_TICK_MS = 30

const LOG_SOURCE = 'components/layout/mixin/transition'

export interface TransitionHost {
  name: () => string
  duration: () => TransitionDuration
  zIndex: () => number | string | undefined
  customStyle: () => StyleRecord | string | undefined
}

export function directionDuration(duration: TransitionDuration, dir: 'enter' | 'leave'): number {
  return isObj(duration) ? Number((duration as Record<string, unknown>)[dir]) : Number(duration)
}

export function transitionClasses(name: string, phase: 'enter' | 'enter-to' | 'leave' | 'leave-to'): string {
  const dir = phase.startsWith('enter') ? 'enter' : 'leave'
  return `e-${name}-${phase} e-${name}-${dir}-active`
}

/**
 * Drives one animated layer. `driver` is the property that opens it (`show`, or a
 * popup's `value`); the machine watches it, immediately too.
 */
export function useTransition(host: TransitionHost, emit: (event: TransitionEvent) => void, driver: () => boolean) {
  const inited = ref(false)
  const display = ref(false)
  const status = ref<TransitionStatus>('')
  const classes = ref('')
  const transitionEnded = ref(false)
  const currentDuration = ref(directionDuration(host.duration(), 'enter'))

  let enterTick: ReturnType<typeof setTimeout> | undefined
  let leaveTick: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const mergeStyle = computed<StyleValue>(() => [
    { zIndex: host.zIndex() as number | undefined, transitionDuration: `${currentDuration.value}ms` },
    host.customStyle() ?? {},
  ])

  function checkStatus(step: 'enter' | 'leave') {
    if (status.value !== step) console.error(`incongruent status: ${step}`, `at ${LOG_SOURCE}`)
  }

  function safely(fn: () => void) {
    try {
      fn()
    } catch {
      // a failing step must not break the page; nothing reports it
    }
  }

  function later(fn: () => void): ReturnType<typeof setTimeout> {
    return setTimeout(() => safely(fn), STEP_TICK_MS)
  }

  function enter() {
    // a pending leave end belongs to a closing that this enter cancels
    clearTimeout(leaveTimer)
    leaveTimer = undefined
    status.value = 'enter'
    emit('before-enter')
    clearTimeout(enterTick)
    enterTick = later(() => {
      checkStatus('enter')
      emit('enter')
      inited.value = true
      display.value = true
      classes.value = transitionClasses(host.name(), 'enter')
      currentDuration.value = directionDuration(host.duration(), 'enter')
      enterTick = later(() => {
        enterTick = undefined
        checkStatus('enter')
        emit('after-enter')
        transitionEnded.value = false
        classes.value = transitionClasses(host.name(), 'enter-to')
      })
    })
  }

  function leave() {
    if (!display.value) {
      // closed again before the enter showed anything: drop the pending enter so the layer stays hidden
      if (status.value === 'enter' && enterTick !== undefined) {
        clearTimeout(enterTick)
        enterTick = undefined
        status.value = 'leave'
      }
      return
    }
    status.value = 'leave'
    emit('before-leave')
    clearTimeout(leaveTick)
    leaveTick = later(() => {
      checkStatus('leave')
      emit('leave')
      classes.value = transitionClasses(host.name(), 'leave')
      currentDuration.value = directionDuration(host.duration(), 'leave')
      leaveTick = later(() => {
        leaveTick = undefined
        checkStatus('leave')
        transitionEnded.value = false
        clearTimeout(leaveTimer)
        leaveTimer = setTimeout(() => {
          leaveTimer = undefined
          // an enter that started meanwhile owns the layer now
          if (status.value === 'leave') safely(onTransitionEnd)
        }, currentDuration.value)
        classes.value = transitionClasses(host.name(), 'leave-to')
      })
    })
  }

  function onTransitionEnd() {
    if (transitionEnded.value) return
    transitionEnded.value = true
    emit(`after-${status.value || 'enter'}` as TransitionEvent)
    if (!driver() && display.value) display.value = false
  }

  watch(driver, (open) => (open ? enter() : leave()), { immediate: true })

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      clearTimeout(enterTick)
      clearTimeout(leaveTick)
      clearTimeout(leaveTimer)
    })
  }

  return { inited, display, status, classes, transitionEnded, currentDuration, mergeStyle, enter, leave, onTransitionEnd, checkStatus }
}
