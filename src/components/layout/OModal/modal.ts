// What the two confirm dialogs (EModal, OModal) and their shared body have in
// common: the text and button props with their defaults, the body's events
// passed on, and the close request that also ends a pending spinner.
import { computed, useTemplateRef } from 'vue'
import type ModalPanel from './ModalPanel.vue'
import type { StyleRecord } from '../mixin/component'

/** Title, message and buttons of a dialog body. */
export interface ModalBodyProps {
  title?: string
  showTitle?: boolean
  content?: string
  titleStyle?: StyleRecord
  contentStyle?: StyleRecord
  showConfirmButton?: boolean
  showCancelButton?: boolean
  confirmText?: string
  cancelText?: string
  confirmStyle?: StyleRecord
  cancelStyle?: StyleRecord
  asyncClose?: boolean
}

const noStyle = (): StyleRecord => ({})

export const modalBodyDefaults = {
  title: '提示',
  showTitle: true,
  content: '',
  titleStyle: noStyle,
  contentStyle: noStyle,
  showConfirmButton: true,
  showCancelButton: true,
  confirmText: '确认',
  cancelText: '取消',
  confirmStyle: noStyle,
  cancelStyle: noStyle,
  asyncClose: false,
}

const bodyKeys = Object.keys(modalBodyDefaults) as (keyof ModalBodyProps)[]

/** A dialog placed on a popup: the body props, and how the popup is opened and sized. */
export interface ModalHostProps extends ModalBodyProps {
  value?: boolean
  /** accepted; the spinner has one look */
  loadingType?: string
  width?: number | string
  zIndex?: number | string
}

export const modalHostDefaults = {
  ...modalBodyDefaults,
  value: false,
  loadingType: '',
  width: 600,
  zIndex: 1075,
}

interface HostEmit {
  (e: 'confirm' | 'cancel'): void
  (e: 'input' | 'update:value', value: false): void
}

/**
 * The body's props taken from the host's, its events passed on, and the host's
 * answer to a close: the spinner stops at once, and the host is asked to clear
 * `value`. The body carries ref="panel".
 */
export function useModalHost(props: ModalHostProps, emit: HostEmit) {
  const panel = useTemplateRef<InstanceType<typeof ModalPanel>>('panel')

  const panelProps = computed(() => ({
    open: props.value,
    ...(Object.fromEntries(bodyKeys.map((key) => [key, props[key]])) as ModalBodyProps),
  }))

  function requestClose() {
    if (panel.value) panel.value.loading = false
    emit('input', false)
    emit('update:value', false)
  }

  const panelEvents = {
    confirm: () => emit('confirm'),
    cancel: () => emit('cancel'),
    close: requestClose,
  }

  return { panelProps, panelEvents, requestClose }
}
