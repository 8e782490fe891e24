export { useForm, runChecks } from './useForm'
export type { Form, FormOptions } from './useForm'
