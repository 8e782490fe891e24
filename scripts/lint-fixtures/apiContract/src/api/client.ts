// The envelope of the fixture's calls.
export interface Envelope<T = unknown> {
  errCode?: string
  data: T
}
export type ApiPromise<T = unknown> = Promise<Envelope<T>>
export type ApiData = Record<string, unknown>
export type RawPromise<T = unknown> = Promise<{ statusCode: number; data: Envelope<T> | string }>
