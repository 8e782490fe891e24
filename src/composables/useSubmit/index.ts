export { useSubmit } from './useSubmit'
export type { Submit, SubmitOptions } from './useSubmit'
