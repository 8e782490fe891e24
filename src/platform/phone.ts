/*
 * Strips a number to dialable characters and passes a tel: link to open, rejecting when nothing is
 * left.
 */
import { BridgeError, type PhonePort } from './contracts'

export function createPhone(open: (url: string) => void = (u) => location.assign(u)): PhonePort {
  return {
    async makePhoneCall(phoneNumber: string) {
      const n = String(phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
      if (!n) throw new BridgeError('makePhoneCall:fail invalid phoneNumber')
      open(`tel:${n}`)
    },
  }
}
