// Where the stand-ins of outside services send what the real ones would tell
// the platform's server. The app configures them at start-up from its settings;
// unconfigured, a stand-in tells nobody.

export interface StandinSettings {
  /** WeChat Pay's paid notice to the server, sent when the person picks "支付成功" */
  payNoticeUrl?: string
  /** WeChat Pay's order query: what the prepay order charges, which its sheet shows */
  payAmountUrl?: string
  /** account id of the payment mini program */
  lifepayAppletId?: string
  /** the payment mini program's own create-and-pay call */
  lifepayOrderUrl?: string
  /** the number WeChat's phone-number authorisation hands over */
  wechatPhone?: string
}

let current: StandinSettings = {}

export function configureStandins(s: StandinSettings): void {
  current = { ...current, ...s }
}

export function standinSettings(): StandinSettings {
  return current
}

/** Forgets the configuration (tests). */
export function resetStandins(): void {
  current = {}
}
