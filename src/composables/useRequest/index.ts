export { useRequest, createLatest, invalidateOnLeave } from './useRequest'
export type { Latest, Request, RequestOptions, RunWhen } from './useRequest'
