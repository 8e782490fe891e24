// The privilege phone page: a phone number bound with an SMS code claims the
// privileges. The code's countdown survives a reopening for as long as the
// stored time of the request lives.
import { computed, ref } from 'vue'
import { confirmBind, qrCode } from '@/api'
import { settings } from '@/app/settings'
import { useCountdown, usePageTimers, useSubmit } from '@/composables'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { collectorTrack, DownloadPosition } from '@/services/analytics'
import { customStorageKeys, storageUtil } from '@/services/storage'
import { webViewPlainUrl } from '@/pagesPeriphery/web-view/addressShared'
import { privilegesClaimUrl } from './indexUrl'
import { sayBelow } from './privilegeTapShared'

export const CODE_SECONDS = 60
export const IDLE_TEXT = '获取验证码'
/** scene of the SMS code */
export const PRIVILEGE_SCENE = 2
/** the pause between the bind's toast and the privileges page */
export const LEAVE_DELAY_MS = 1000

/** The time of the last code request while it is stored, else null. */
function storedRequestTime(): number | null {
  const t: unknown = storageUtil.getStorageCustom(customStorageKeys.codeBefore)
  return typeof t === 'number' && Number.isFinite(t) ? t : null
}

export function usePhoneLogin() {
  const phoneNumber = ref('')
  const phoneCode = ref('')
  const isRadio = ref(false)
  const codebtmdes = ref(false)
  // a countdown started by a request reads "60s" until its first tick
  const fresh = ref(false)
  const timers = usePageTimers()
  // it follows the clock, so late ticks still end it idle
  const countdown = useCountdown({ followClock: true })

  const codetext = computed(() => {
    if (!codebtmdes.value) return IDLE_TEXT
    const left = countdown.remaining.value
    return fresh.value && left === CODE_SECONDS ? `${left}s` : `${left}S`
  })

  function run(seconds: number, isFresh: boolean): void {
    codebtmdes.value = true
    fresh.value = isFresh
    countdown.start(seconds, () => {
      codebtmdes.value = false
    })
  }

  onLoad(() => {
    const before = storedRequestTime()
    if (before === null) return
    const left = CODE_SECONDS - Math.floor((Date.now() - before) / 1000)
    if (left > 0) run(left, false)
  })

  /** The first failing check of the number, said; false when there was one. */
  function phoneChecks(): boolean {
    if (!phoneNumber.value) sayBelow('请输入手机号', 500)
    else if (phoneNumber.value.length !== 11) sayBelow('手机号码只能11位', 500)
    else return true
    return false
  }

  const sendCode = useSubmit(
    async (phone: string) => {
      await qrCode({ t: PRIVILEGE_SCENE, p: phone })
      storageUtil.setStorageCustom(customStorageKeys.codeBefore, Date.now(), { expire: customStorageKeys.codeBeforeExpire })
      run(CODE_SECONDS, true)
    },
    { keep: false },
  )

  function getCode(): void {
    if (!phoneChecks()) return
    if (codebtmdes.value) {
      sayBelow(`${codetext.value}后再试`, 500)
      return
    }
    void sendCode.submit(phoneNumber.value)
  }

  const bind = useSubmit(async (phone: string, smsCode: string) => {
    await confirmBind({ phone, smsCode })
    sayBelow('绑定成功！稍后即将前往特权页', 500)
    collectorTrack('downLoadEvent', { position_id: DownloadPosition.privilegePhoneLogin })
    timers.later(() => void go(privilegesClaimUrl()), LEAVE_DELAY_MS)
  })

  function claim(): void {
    if (!phoneChecks()) return
    if (!phoneCode.value) return sayBelow('请输入验证码', 500)
    if (!isRadio.value) return sayBelow('请勾选服务协议', 500)
    void bind.submit(phoneNumber.value, phoneCode.value)
  }

  function setPhone(text: string): void {
    phoneNumber.value = text.replace(/\D/g, '').slice(0, 11)
  }

  function openAgreement(): void {
    void go(webViewPlainUrl(settings().privilegeAgreementUrl))
  }

  return {
    phoneNumber,
    phoneCode,
    isRadio,
    codetext,
    codebtmdes,
    sending: sendCode.busy,
    claiming: computed(() => bind.busy.value || bind.done.value),
    setPhone,
    getCode,
    claim,
    tickAgreement: () => void (isRadio.value = true),
    openAgreement,
  }
}
