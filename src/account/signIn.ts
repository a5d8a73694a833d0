import { rememberLearner } from '@/api/session'
import { requestSignIn, type SignInBody } from '@/api/user'
import { pageUrl } from '@/platform/host/url'
import { settings } from '@/config/settings'
import { PAGES } from '@/config/pages'
import { usePlatform } from '@/platform'
import type { PageScope } from '@/platform/host/pageScope'
import { navigate } from '@/utils/navigate'
import { toast } from '@/utils/toast'

/** The login and register pages' form, kept as typed: never trimmed or changed. */
export interface SignInForm {
  mobile: string
  password: string
  check: boolean
}

/** Exactly 11 ASCII digits: 1, then 3 to 9, then nine more. */
export const MOBILE_NUMBER = /^1[3-9][0-9]{9}$/
export const MIN_PASSWORD_LENGTH = 6

export const signInTexts = {
  agreementUnticked: '请阅读并同意用户服务协议和隐私政策',
  mobileEmpty: '请输入手机号',
  mobileInvalid: '请输入正确的手机号',
  passwordEmpty: '请输入密码',
  passwordShort: '密码不能少于6位',
} as const

export function newSignInForm(): SignInForm {
  return { mobile: '', password: '', check: false }
}

/** The first check the form fails, in the order the learner is told about them; undefined when it passes. */
export function signInFormError(form: SignInForm): string | undefined {
  if (!form.check) return signInTexts.agreementUnticked
  if (form.mobile === '') return signInTexts.mobileEmpty
  if (!MOBILE_NUMBER.test(form.mobile)) return signInTexts.mobileInvalid
  if (form.password === '') return signInTexts.passwordEmpty
  if (form.password.length < MIN_PASSWORD_LENGTH) return signInTexts.passwordShort
  return undefined
}

/** Both sign-in pages' submit: the checks, then the sign-in with the form as typed. */
export function submitSignInForm(form: SignInForm, scope: PageScope): Promise<void> {
  const error = signInFormError(form)
  if (error) {
    toast(error)
    return Promise.resolve()
  }
  return signIn({ mobile: form.mobile, password: form.password, check: true }, scope)
}

/** The guest account from the settings, sent as JSON numbers as the server expects. */
export function guestSignInBody(): SignInBody {
  return { mobile: asNumber(settings.guestMobile), password: asNumber(settings.guestPassword) }
}

// A setting with a leading zero would lose it as a number; such a value goes as text.
function asNumber(text: string): string | number {
  const n = Number(text)
  return text !== '' && String(n) === text ? n : text
}

let underWay = false

/**
 * Posts the sign-in; on success stores the user and switches to the hub tab 1000 ms later.
 * While one sign-in is under way further calls send nothing, so repeated taps make one request.
 */
export async function signIn(body: SignInBody, scope: PageScope): Promise<void> {
  if (underWay) return
  underWay = true
  // A page closed meanwhile ends its sign-in: its guarded reply and timer never come.
  const disown = scope.own(() => {
    underWay = false
  })
  const done = () => {
    disown()
    underWay = false
  }
  const { pageHost } = usePlatform()
  let reply
  try {
    reply = await scope.guard(requestSignIn(body))
  } catch {
    // No reply: the request layer says so where it can.
    done()
    return
  }
  const userinfo = reply.data
  if (reply.code !== 1 || userinfo === undefined) {
    toast(reply.msg)
    done()
    return
  }
  rememberLearner(userinfo)
  pageHost.showToast({ title: reply.msg, icon: 'success' })
  scope.setTimeout(() => {
    void navigate('switchTab', pageUrl(PAGES.hub)).then(done)
  }, 1000)
}
