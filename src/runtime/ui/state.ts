// Toast, loading, confirm dialog and action sheet. They draw in a layer of
// their own over everything, so they work before a page exists (and in tests).
// The layer's code comes apart from the start (the start-up asks for it once
// the first page is open); what is shown before it is in waits in the state.
import { createApp, reactive, type App, type Component } from 'vue'
import { currentRuntime } from '../core'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, 1500 when absent */
  duration?: number
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  /** a line above the items */
  title?: string
  itemList: string[]
  itemColor?: string
}

interface PendingModal {
  id: number
  opts: Required<Omit<ModalOptions, 'title' | 'content'>> & { title: string; content: string }
  resolve: (r: ModalResult) => void
  /** set once it is on screen: tells the runtime it has gone (the back key no longer closes it) */
  closed?: () => void
}

interface PendingSheet {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  resolve: (r: { tapIndex: number }) => void
  reject: (e: Error) => void
  closed?: () => void
}

export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean; position: 'center' | 'top' | 'bottom' },
  loading: null as null | { title: string; mask: boolean },
  /** the first is on screen; the rest wait their turn */
  modals: [] as PendingModal[],
  sheets: [] as PendingSheet[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | null = null
let host: { app: App; el: HTMLElement } | null = null
let layer: Component | null = null
let layerLoad: Promise<void> | null = null
/** something was shown before the layer's code was in */
let wanted = false

/** Fetches the layer's code; a failed fetch is tried again by the next toast or dialog. */
export function loadUiLayer(): Promise<void> {
  layerLoad ??= import('./UiLayer.vue').then(
    (m) => {
      layer = m.default
      if (wanted) ensureHost()
    },
    (e: unknown) => {
      layerLoad = null
      console.error('[runtime ui]', e)
    },
  )
  return layerLoad
}

function ensureHost(): void {
  if (typeof document === 'undefined' || !document.body) return
  if (!layer) {
    wanted = true
    void loadUiLayer()
    return
  }
  if (host && host.el.isConnected) return
  if (host) host.app.unmount()
  const el = document.createElement('div')
  el.className = 'tv-ui-host'
  document.body.appendChild(el)
  const app = createApp(layer)
  app.mount(el)
  host = { app, el }
}

// the toast and the loading box share one spot: showing one hides the other
export function showToast(opts: string | ToastOptions): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : { ...opts }
  ensureHost()
  uiState.loading = null
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++seq
  uiState.toast = {
    id,
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    mask: !!o.mask,
    position: o.position ?? 'center',
  }
  const duration = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : 1500
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (uiState.toast?.id === id) uiState.toast = null
  }, duration)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  uiState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  ensureHost()
  hideToast()
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  uiState.loading = null
}

/** Runs the work under the loading layer, gone again however the work ends. */
export async function whileLoading<T>(work: () => Promise<T>, opts: { title?: string; mask?: boolean } = {}): Promise<T> {
  showLoading(opts)
  try {
    return await work()
  } finally {
    hideLoading()
  }
}

/** The back key closes the dialog and the sheet on screen the way their cancel buttons do. */
function present(): void {
  const m = uiState.modals[0]
  if (m && !m.closed && m.opts.showCancel) m.closed = currentRuntime()?.openOverlay(() => settleModal(m.id, false))
  const s = uiState.sheets[0]
  if (s && !s.closed) s.closed = currentRuntime()?.openOverlay(() => settleSheet(s.id, -1))
}

function settleModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = uiState.modals.splice(i, 1)
  m!.closed?.()
  m!.resolve({ confirm, cancel: !confirm })
  present()
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  ensureHost()
  const id = ++seq
  const showCancel = opts.showCancel ?? true
  return new Promise((resolve) => {
    uiState.modals.push({
      id,
      opts: {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel,
        cancelText: opts.cancelText || '取消',
        confirmText: opts.confirmText || '确定',
        cancelColor: opts.cancelColor || '#333333',
        confirmColor: opts.confirmColor || '#0F3ED3',
      },
      resolve,
    })
    present()
  })
}

/** Closes the dialog on screen with the person's answer. */
export function answerModal(confirm: boolean): void {
  const m = uiState.modals[0]
  if (m) settleModal(m.id, confirm)
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  if (!opts || !Array.isArray(opts.itemList) || opts.itemList.length === 0) {
    return Promise.reject(new Error('showActionSheet:fail parameter error: itemList should not be empty'))
  }
  ensureHost()
  const id = ++seq
  return new Promise((resolve, reject) => {
    uiState.sheets.push({
      id,
      title: opts.title ? String(opts.title) : '',
      itemList: opts.itemList.map(String),
      itemColor: opts.itemColor || '#000000',
      resolve,
      reject,
    })
    present()
  })
}

/** Closes the sheet on screen: an item index, or -1 for cancel. */
export function answerSheet(tapIndex: number): void {
  const s = uiState.sheets[0]
  if (s) settleSheet(s.id, tapIndex)
}

function settleSheet(id: number, tapIndex: number): void {
  const i = uiState.sheets.findIndex((s) => s.id === id)
  if (i < 0) return
  const [s] = uiState.sheets.splice(i, 1)
  s!.closed?.()
  if (tapIndex >= 0) s!.resolve({ tapIndex })
  else s!.reject(new Error('showActionSheet:fail cancel'))
  present()
}

/** Drops everything on screen; pending dialogs answer cancel. Used between tests. */
export function resetUi(): void {
  hideToast()
  hideLoading()
  while (uiState.modals.length) answerModal(false)
  // nobody may be listening any more: drop them unsettled
  for (const s of uiState.sheets.splice(0)) s.closed?.()
}
