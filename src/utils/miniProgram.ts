// A WeChat mini program launched, as a release, through the phone's WeChat share service. iOS asks
// for WeChat's sign-in first; a phone without WeChat launches nothing.
import { platform, type MiniProgramLaunch } from '@/platform'

/**
 * Resolves true once the mini program was launched. `beforeLaunch` runs only when the launch is
 * really attempted (WeChat is there and, on iOS, the sign-in succeeded).
 */
export async function launchWechatMiniProgram(
  launch: Omit<MiniProgramLaunch, 'type'>,
  beforeLaunch?: () => void,
): Promise<boolean> {
  if (!platform.wechat.available()) return false
  if (platform.system.info().platform === 'ios') {
    try {
      await platform.wechat.login()
    } catch {
      return false
    }
  }
  beforeLaunch?.()
  try {
    await platform.wechat.launchMiniProgram({ ...launch, type: 0 })
    return true
  } catch {
    return false
  }
}
