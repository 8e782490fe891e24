export { useForm } from './useForm'
export type { Form, FormOptions } from './useForm'
