// Facebook and Apple sign-in behind the sign-in form's two buttons.

// Utils
import { getSystemInfoSync } from '@/kit'

export { readThirdPartySwitch, sendThirdPartyLogin } from './backend'
export { parseAppleIdentityToken, signInWithApple } from './apple'
export { signInWithFacebook } from './facebook'

/** True on an iPhone: the system reports the platform or the system name "ios". */
export function isIosPhone(): boolean {
  try {
    const { platform, osName } = getSystemInfoSync()
    return platform === 'ios' || osName === 'ios'
  } catch (error) {
    console.warn('[login] 读取系统信息失败:', error)
    return false
  }
}
