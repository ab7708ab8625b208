/*
 * Assembles the browser's versions of the phone services into one `Platform`. Payment, WeChat and
 * picture are ready-made objects shared by every platform built here, while the others come from a
 * factory call.
 */
import type { Platform } from '../types'
import { createWebDevice } from './device'
import { createEmitter } from './events'
import { createWebHttp } from './http'
import { createWebIdentity } from './identity'
import { createWebLocation } from './location'
import { webPicture } from './picture'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { webPayment, webWechat } from './unavailable'

/** The phone services as a plain browser (or WeChat's in-app browser) offers them. */
export function createWebPlatform(): Platform {
  // Each call makes its own emitter, so handlers registered on one platform never hear events
  // emitted on another.
  return {
    ui: createWebUi(),
    storage: createWebStorage(),
    http: createWebHttp(),
    system: createWebSystem(),
    payment: webPayment,
    wechat: webWechat,
    location: createWebLocation(),
    picture: webPicture,
    device: createWebDevice(),
    events: createEmitter(),
    identity: createWebIdentity(),
  }
}
