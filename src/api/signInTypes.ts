// Records of the launch page, sign-in, the slider puzzle and the policy documents.
import type { UserRecord } from './types'

/** The start-up advertisement (getOpenAdv). */
export interface OpenAdvRecord {
  /** 0: no advertisement. */
  status: number
  /** Picture addresses; empty: no advertisement. */
  value: string[]
  video_link?: string
  /** Hours between two showings; may be fractional, and may arrive as a text. */
  interval_time: number | string
}

/** The operator's logo (getLogo); empty when there is none. */
export interface LogoRecord {
  logo_url: string
}

/** A policy document (getUserAgreement). */
export interface AgreementRecord {
  type: string
  title: string
  /** HTML. */
  content: string
}

/** The key an SMS code request needs (getCodeApi). */
export interface CodeKeyRecord {
  key: string
}

/** A slider puzzle to solve (getCaptcha). */
export interface CaptchaRecord {
  token: string
  /** The background with the gap, a picture address. */
  background: string
  /** The piece, as tall as the background, slid in from its left edge. */
  piece: string
}

/** A solved puzzle (checkCaptcha). */
export interface CaptchaPassRecord {
  captchaVerification: string
}

/** A sign-in (loginMobile, loginH5). */
export interface LoginRecord {
  token: string
  /** Seconds since the epoch. */
  expires_time: number
}

/** WeChat's profile as the phone's WeChat sign-in hands it over. */
export interface WechatUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
}

/** WeChat sign-in (wechatAppAuth): either a sign-in, or `isbind` when a phone must be bound first. */
export interface WechatAuthRecord {
  isbind: boolean
  token?: string
  expires_time?: number
  userInfo?: UserRecord
}
