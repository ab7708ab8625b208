// The browser platform plus a panel that plays the phone's part. The panel's code is loaded after
// the app has started (or when a service first needs it), so it stays out of the first screen.
import type { GeoPlace, MiniProgramLaunch, PaymentProvider, Platform, WechatAuthResult } from '../types'
import { webAddress } from '../web/address'
import { whenIdle } from '../web/idle'
import { createWebPlatform } from '../web'
import { createSimulatorState, STATUS_BAR_HEIGHT, type SimulatorState } from './state'

export type { SimulatorState } from './state'

function lazyPanel(state: SimulatorState, web: Platform): () => Promise<void> {
  let loading: Promise<void> | undefined
  return () => {
    loading ??= import('./panel/mount').then(({ mountPanel }) => mountPanel({ state, web }))
    loading.catch(() => (loading = undefined))
    return loading
  }
}

/** The simulated phone stands in the middle of Shanghai (People's Square), near the demo stores. */
export const SIMULATED_PLACE: GeoPlace = { latitude: 31.2304, longitude: 121.4737 }

export function createSimulatorPlatform(): Platform {
  const web = createWebPlatform()
  const state = createSimulatorState(web.storage)
  const panel = lazyPanel(state, web)
  whenIdle(() => void panel().catch(() => undefined))

  let visitId = 0
  const keep = (kind: 'open' | 'replace', url: string) => {
    const address = webAddress(url)
    if (!address) return
    state.visits.unshift({ id: ++visitId, kind, url: address, at: Date.now() })
    void panel().then(() => {
      state.focus = 'address'
      state.panelOpen = true
    })
  }

  let pendingLogin: Promise<WechatAuthResult> | undefined
  const login = () => {
    // One sheet at a time: a second tap waits for the same answer.
    pendingLogin ??= new Promise<WechatAuthResult>((resolve, reject) => {
      const done = () => {
        state.wechatLogin = null
        pendingLogin = undefined
      }
      state.wechatLogin = {
        approve(result) {
          done()
          resolve(result)
        },
        decline() {
          done()
          reject(new Error('用户取消了微信授权'))
        },
        fail(message) {
          done()
          reject(new Error(message))
        },
      }
      panel().catch(() => {
        done()
        reject(new Error('模拟器加载失败，请刷新页面'))
      })
    })
    return pendingLogin
  }

  const pay = (provider: PaymentProvider, orderInfo: string) =>
    new Promise<void>((resolve, reject) => {
      // the phone shows one payment at a time
      if (state.payment) return reject(new Error('已有一笔支付正在进行'))
      const order = new URLSearchParams(orderInfo)
      const done = () => (state.payment = null)
      state.payment = {
        provider,
        orderInfo,
        subject: order.get('subject') ?? '',
        amount: order.get('amount') ?? '',
        paid() {
          done()
          resolve()
        },
        cancel() {
          done()
          reject(new Error('用户取消支付'))
        },
        fail(message) {
          done()
          reject(new Error(message))
        },
      }
      panel().catch(() => state.payment?.fail('模拟器加载失败，请刷新页面'))
    })

  let launchNo = 0
  // The app goes to the background while WeChat runs the mini program; "返回应用" brings it back.
  const launchMiniProgram = async (launch: MiniProgramLaunch) => {
    // without the panel there would be no way back, so the app stays in front
    await panel()
    state.miniPrograms.unshift({
      ...launch,
      no: ++launchNo,
      at: Date.now(),
      outcome: '',
      cashierDone: false,
      returned: false,
    })
    window.dispatchEvent(new Event('pagehide'))
    state.focus = 'mini'
    state.panelOpen = true
  }

  return {
    ...web,
    payment: { pay },
    system: {
      info: () => ({
        ...web.system.info(),
        platform: state.platform,
        statusBarHeight: STATUS_BAR_HEIGHT[state.platform],
      }),
    },
    wechat: {
      available: () => true,
      login,
      launchMiniProgram,
    },
    device: { ...web.device, getLocation: () => Promise.resolve({ ...SIMULATED_PLACE }) },
    location: {
      href: web.location.href,
      replace: (url) => keep('replace', url),
      openExternal: (url) => keep('open', url),
    },
  }
}
