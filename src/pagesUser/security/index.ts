// The security-account binding page: binds a phone as the account's
// security phone with an SMS code.
import { computed, ref } from 'vue'
import { confirmBind } from '@/api'
import { useSubmit } from '@/composables'
import { onLoad } from '@/runtime'
import { go } from '@/runtime/go'
import { resultUrl } from './resultUrl'
import { bottomToast, useSecurityCode } from './securityCodeShared'
import { agreeUrl } from './agreeUrl'

/**
 * The phone ref ties the page together: the query fills it on load, the code button reads it to
 * ask for an SMS, and the bind sends it and then puts it in the result page's address. The bind
 * awaits the server before it navigates, so a rejected call leaves the user here.
 */
export const NOTICES = [
  '为了您账户安全，我们会遵循正当、合法、必要的原则建议您完成安全账户绑定，您有权拒绝或取消；',
  '操作安全账户绑定的过程中请确保您的信息正确无误，如有疑问请联系相关客服；',
  '未经您的授权同意，我们不会将您的信息共享给第三方或用于您未授权的其他用途；',
]
export const AGENT_NOTICE =
  '安全账户绑定达人账户，若绑定达人手机号遗失、注销等无法收取验证码，请重新输入安全手机账户，后续安全账户及达人账户均以新手机号为准；'

export function useSecurityBind() {
  const agent = ref('')
  const phone = ref('')
  const smsCode = ref('')
  const disabled = computed(() => !phone.value || !smsCode.value)
  // The test is for a non-empty string, so agent "0" adds the fourth notice just as "1" does.
  const notices = computed(() => (agent.value ? [...NOTICES, AGENT_NOTICE] : NOTICES))
  const code = useSecurityCode(phone)

  onLoad((query) => {
    agent.value = typeof query.agent === 'string' ? query.agent : ''
    phone.value = typeof query.phone === 'string' ? query.phone : ''
  })

  const binding = useSubmit(async () => {
    bottomToast('正在绑定中')
    await confirmBind({ phone: phone.value, smsCode: smsCode.value })
    void go(resultUrl(phone.value))
  })

  function bind(): void {
    // An empty phone or code ends the tap without a toast or a request.
    if (disabled.value) return
    void binding.submit()
  }

  function goAgree(): void {
    void go(agreeUrl())
  }

  return { agent, phone, smsCode, disabled, notices, codeTime: code.codeTime, getVerifyCode: code.getVerifyCode, bind, goAgree }
}
