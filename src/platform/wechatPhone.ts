// The WeChat stand-in's phone-number authorisation: the person allows or
// refuses handing over the number of the stand-in's setting.
import { PHONE_NUMBER_OK, type WxPhoneNumberEvent } from './contracts'
import { showStandinSheet } from './standin-sheet'
import { standinCode } from './standinCode'

/** The number as data only the sandbox reads (nothing is encrypted). */
export function phoneAuthorisation(phoneNumber: string): { encryptedData: string; iv: string } {
  return { encryptedData: btoa(JSON.stringify({ phoneNumber })), iv: standinCode().slice(8) }
}

export async function askPhoneNumber(phone: string): Promise<WxPhoneNumberEvent> {
  const v = await showStandinSheet({
    title: '申请获取并验证你的手机号',
    message: phone ? `微信绑定号码：${phone.slice(0, 3)}****${phone.slice(7)}` : '微信未绑定手机号',
    choices: [
      { label: '允许', value: 'allow', tone: 'primary' },
      { label: '拒绝', value: 'deny' },
    ],
    dismissValue: 'deny',
  })
  if (v !== 'allow' || !phone) return { errMsg: 'getPhoneNumber:fail user deny' }
  return { errMsg: PHONE_NUMBER_OK, ...phoneAuthorisation(phone) }
}
