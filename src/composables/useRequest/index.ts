export { useRequest, createLatest, invalidateOnLeave } from './useRequest'
export type { Latest, Request, RequestOptions, RunWhen } from './useRequest'
export { firstRead, startRead, pageReads, useStartedRead } from './firstRead'
export type { FirstRead, PageReads } from './firstRead'
