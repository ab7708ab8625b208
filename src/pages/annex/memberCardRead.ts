// The membership's own screens read the member card once on opening, under a loading indicator.
import type { MemberCard } from '@contract/member'
import { memberCard } from '@/api/member'
import { platform } from '@/platform'

/** The member card, or undefined when it could not be read (the screen then shows nothing). */
export async function readMemberCard(): Promise<Partial<MemberCard> | undefined> {
  platform.ui.showLoading('加载中')
  try {
    return (await memberCard()).data
  } catch {
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}
