// Its own module so the home tab's first cards do not wait for the whole utils index.

/** The A/B (black-and-white) status is fixed in the app. */
export function isBlackAndWhiteStatus(_site?: unknown, _useStored?: unknown): Promise<number> {
  return Promise.resolve(-1)
}
