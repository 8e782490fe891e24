// Answers of the app-wide documents and short links.

/** The floating configuration document. */
export interface FloatConfig {
  /** the service is stopped: the app opens the stop-service notice */
  isStopService?: boolean
  /** the online-shop suspension button shows */
  isShowDsSuspension?: boolean
  [field: string]: unknown
}

/** Products whose use date the detail page hides. */
export interface NotVisibleUseDateConfig {
  notVisibleUseDate?: Array<string | number>
}

/** Version threshold of the online customer-service entry. */
export interface AppVersionCodeConfig {
  versionCode?: string | number
}

/** The answer to the short-link lookup. */
export interface LongUrlAnswer {
  longUrl?: unknown
  [field: string]: unknown
}

/** `data` of the version check. */
export interface EditionAnswer {
  /** absent or 0: nothing; 1 offered once a day per version; 2 at every check; 3 forced */
  updateStrategy?: number | string | null
  version?: string
  versionCode?: number | string
  /** JSON text of the change log */
  updateLog?: string | null
  [field: string]: unknown
}
