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

// ---- requests ---------------------------------------------------------------------------

/** `getV4APPVersion`: the running version; platform 1 Android, 2 iOS. */
export interface EditionRequest {
  versionCode: string
  platform: 1 | 2
  brand?: string
}

/** `getLongUrl` */
export interface LongUrlRequest {
  shortCode: string
}

/** `setCenterEvent`: one data-centre event and what it carries. */
export interface CenterEvent {
  eventId: string
  params: unknown
}

/** `setDetailSdk`: a behaviour record for the data service. */
export interface BehaviourRecord {
  /** 3: a product or search behaviour */
  bgType: number
  kid: unknown
  locationId: number | string
  positionId: number
  /** the login token the record is attributed to */
  uid: string
  bgTime: number
  /** JSON text of the channel, agent and position */
  bgData: string
}

/** `setPushTag`: the push client and the site's tag. */
export interface PushTagRequest {
  cid: string
  locationId: number | string
  timestamp: number
}

/** `saveCid`: the push client's information with the user's phone. */
export interface CidRecord {
  phone?: unknown
  sendCode: unknown
  [field: string]: unknown
}
