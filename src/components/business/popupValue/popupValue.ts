// A popup that follows its host's `value`: it hands a change up under both
// names the hosts listen to.
export interface PopupValueEmits {
  (e: 'input' | 'update:value', state: boolean): void
}

export function usePopupValue(emit: PopupValueEmits) {
  function onChange(state: boolean): void {
    emit('input', state)
    emit('update:value', state)
  }

  function onCancel(): void {
    onChange(false)
  }

  return { onChange, onCancel }
}
