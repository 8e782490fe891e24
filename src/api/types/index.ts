// The answers of each area, one file per area; src/api/types.ts holds the
// shapes several areas share and re-exports these.
export type * from './app'
export type * from './customerService'
export type * from './home'
export type * from './order'
export type * from './privilege'
export type * from './share'
export type * from './wallet'
