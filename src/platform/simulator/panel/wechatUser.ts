import type { StorageService, WechatAuthResult } from '../../types'
import { OPEN_ID_KEY } from '../state'

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('')
}

/** A fresh sign-in code each time, for the same demo WeChat user on this browser. */
export function demoWechatSignIn(storage: StorageService): WechatAuthResult {
  let openId = storage.get(OPEN_ID_KEY)
  if (!openId) {
    openId = 'oSim' + randomText(12)
    storage.set(OPEN_ID_KEY, openId)
  }
  return {
    code: randomText(16),
    userInfo: {
      openId,
      nickName: '模拟微信用户' + openId.slice(-4).toUpperCase(),
      avatarUrl: new URL('/favicon.svg', location.href).href,
    },
  }
}
