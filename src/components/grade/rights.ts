// What every member grade gives, as the grade overview, the all-grades screen and the activation
// screen show it: four pictures of the server's with their captions.
import { STATIC_IMAGE_URL } from '@/config'

export interface GradeRight {
  pic: string
  caption: string
}

export const GRADE_RIGHTS: readonly GradeRight[] = ['购物折扣', '专属徽章', '经验累积', '尊享客服'].map(
  (caption, index) => ({ pic: `${STATIC_IMAGE_URL}/userVip${index + 1}.png`, caption }),
)
