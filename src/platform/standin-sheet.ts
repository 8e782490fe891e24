// A small bottom sheet that stands in for a native service the browser lacks
// (WeChat, payment, permissions ...). It says what the phone would do and lets
// the person pick the outcome, so nothing reports a success it did not get.
import { joinBackKey } from './sheetBack'

export interface SheetChoice<T extends string = string> {
  label: string
  value: T
  /** 'primary' green, 'danger' red, else plain */
  tone?: 'primary' | 'danger' | 'plain'
}

export interface SheetOptions<T extends string = string> {
  title: string
  message?: string
  /** the amount a payment charges, drawn large under the message ("¥79.80"); a promise fills it in once known */
  amount?: string | Promise<string | undefined>
  choices: SheetChoice<T>[]
  /** outcome when the mask is tapped; the mask does nothing without it */
  dismissValue?: T
}

const ROOT_CLASS = 'tv-standin'
let sheets = 0
/** The sheet takes no tap this long after it opens: the rest of the tap that opened it. */
export const STANDIN_OPENING_MS = 300
const rpx = (n: number) => `calc(${n} * var(--rpx, 0.5px))`

// deep enough for white text on the filled button and for red text on white (4.5:1)
const TONES: Record<NonNullable<SheetChoice['tone']>, string> = {
  primary: '#05843f',
  danger: '#d63031',
  plain: '#333333',
}

/** Shows the sheet; resolves with the chosen value once it has closed. */
export function showStandinSheet<T extends string>(opts: SheetOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const root = document.createElement('div')
    root.className = ROOT_CLASS
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    const titleId = `${ROOT_CLASS}-title-${++sheets}`
    root.setAttribute('aria-labelledby', titleId)
    // above the app's own layer, its loading mask included: the sheet is another app's screen
    root.style.cssText = 'position:fixed;inset:0;z-index:10160;display:flex;flex-direction:column;justify-content:flex-end;'

    const mask = document.createElement('div')
    mask.className = `${ROOT_CLASS}__mask`
    mask.style.cssText = 'position:absolute;inset:0;background:rgba(0,0,0,0.5);'

    const panel = document.createElement('div')
    panel.className = `${ROOT_CLASS}__panel`
    panel.style.cssText =
      `position:relative;background:#fff;border-radius:${rpx(24)} ${rpx(24)} 0 0;` +
      `padding:${rpx(40)} ${rpx(32)} calc(${rpx(24)} + env(safe-area-inset-bottom));` +
      `font-family:-apple-system,"PingFang SC","Helvetica Neue",sans-serif;color:#333;`

    const title = document.createElement('div')
    title.className = `${ROOT_CLASS}__title`
    title.id = titleId
    title.textContent = opts.title
    title.style.cssText = `font-size:${rpx(32)};font-weight:600;text-align:center;line-height:1.5;`
    panel.appendChild(title)

    if (opts.message) {
      const msg = document.createElement('div')
      msg.className = `${ROOT_CLASS}__message`
      msg.textContent = opts.message
      msg.style.cssText = `margin-top:${rpx(16)};font-size:${rpx(26)};color:#666;text-align:center;line-height:1.6;word-break:break-all;`
      panel.appendChild(msg)
    }

    if (opts.amount) {
      const amount = document.createElement('div')
      amount.className = `${ROOT_CLASS}__amount`
      amount.style.cssText = `margin-top:${rpx(16)};font-size:${rpx(56)};font-weight:600;color:#1f1f1f;text-align:center;line-height:1.3;word-break:break-all;`
      const show = (text: string | undefined) => {
        amount.textContent = text ?? ''
        amount.hidden = !text
      }
      // the sheet opens at once; an amount still being asked shows when it comes
      if (typeof opts.amount === 'string') show(opts.amount)
      else {
        show(undefined)
        opts.amount.then(show, () => undefined)
      }
      panel.appendChild(amount)
    }

    // focus goes into the sheet, and back to where it was once the sheet has gone
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
    let done = false
    let leave = () => {}
    const close = (v: T) => {
      if (done) return
      done = true
      leave()
      root.remove()
      if (before?.isConnected) before.focus({ preventScroll: true })
      resolve(v)
    }
    // the back key answers as the mask does; a sheet the mask cannot close keeps the key
    const dismiss = opts.dismissValue
    const onBack = () => {
      if (dismiss !== undefined) close(dismiss)
      else leave = joinBackKey(onBack)
    }
    leave = joinBackKey(onBack)

    const list = document.createElement('div')
    list.style.cssText = `margin-top:${rpx(32)};display:flex;flex-direction:column;gap:${rpx(16)};`
    for (const c of opts.choices) {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = `${ROOT_CLASS}__choice`
      b.dataset.value = c.value
      b.textContent = c.label
      const color = TONES[c.tone ?? 'plain']
      const filled = c.tone === 'primary'
      b.style.cssText =
        `height:${rpx(88)};border-radius:${rpx(44)};font-size:${rpx(30)};` +
        `border:1px solid ${filled ? color : '#e5e5e5'};background:${filled ? color : '#fff'};color:${filled ? '#fff' : color};`
      b.addEventListener('click', () => close(c.value))
      list.appendChild(b)
    }
    panel.appendChild(list)

    if (dismiss !== undefined) mask.addEventListener('click', () => close(dismiss))

    // the second tap of the double tap that opened the sheet lands here, not on a choice or the mask
    const shield = document.createElement('div')
    shield.className = `${ROOT_CLASS}__shield`
    shield.style.cssText = 'position:absolute;inset:0;z-index:2;'
    const swallow = (e: Event) => {
      e.stopPropagation()
      // a touch that scrolled can no longer be cancelled, and makes no tap anyway
      if (e.cancelable) e.preventDefault()
    }
    shield.addEventListener('click', swallow)
    shield.addEventListener('touchend', swallow)
    // then the sheet carries `data-ready`, which tests wait for instead of the time
    setTimeout(() => {
      shield.remove()
      root.dataset.ready = ''
    }, STANDIN_OPENING_MS)

    root.append(mask, panel, shield)
    document.body.appendChild(root)
    panel.tabIndex = -1
    panel.style.outline = 'none'
    panel.focus({ preventScroll: true })
  })
}

/** Open stand-in sheets, newest last (tests and the harness pick choices from them). */
export function openSheets(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${ROOT_CLASS}`))
}
