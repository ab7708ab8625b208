import { reactive } from 'vue'
import type { MiniProgramLaunch, PaymentProvider, PlatformName, StorageService, WechatAuthResult } from '../types'

/** Storage keys of the simulator's own settings, apart from the app's keys. */
export const PLATFORM_KEY = 'sim:platform'
export const HANDLE_PLACE_KEY = 'sim:handlePlace'
export const OPEN_ID_KEY = 'sim:wechatOpenId'

export const STATUS_BAR_HEIGHT: Record<PlatformName, number> = { ios: 44, android: 24 }

/** An address the app tried to leave for, kept in the panel instead. */
export interface AddressVisit {
  id: number
  kind: 'open' | 'replace'
  url: string
  at: number
}

export interface WechatLoginRequest {
  approve(result: WechatAuthResult): void
  decline(): void
  /** WeChat could not answer; the sign-in rejects with this message. */
  fail(message: string): void
}

/** A phone payment waiting for the tester: the order string's subject and amount. */
export interface PhonePaymentRequest {
  provider: PaymentProvider
  orderInfo: string
  subject: string
  amount: string
  /** The payment service reported it paid. */
  paid(): void
  cancel(): void
  /** The payment service could not pay; the payment rejects with this message. */
  fail(message: string): void
}

/** A mini program the app launched, as WeChat would show it. */
export interface MiniProgramVisit extends MiniProgramLaunch {
  no: number
  at: number
  /** What its cashier did, shown beside it. */
  outcome: string
  /** The cashier was paid or left; a failed payment may be tried again. */
  cashierDone: boolean
  /** "返回应用" was tapped. */
  returned: boolean
}

/** What the platform and the panel share. */
export interface SimulatorState {
  platform: PlatformName
  panelOpen: boolean
  /** The section the panel scrolls to when it opens for something that happened. */
  focus: string | null
  visits: AddressVisit[]
  wechatLogin: WechatLoginRequest | null
  payment: PhonePaymentRequest | null
  /** Newest first. */
  miniPrograms: MiniProgramVisit[]
}

export function createSimulatorState(storage: StorageService): SimulatorState {
  return reactive<SimulatorState>({
    platform: storage.get(PLATFORM_KEY) === 'ios' ? 'ios' : 'android',
    panelOpen: false,
    focus: null,
    visits: [],
    wechatLogin: null,
    payment: null,
    miniPrograms: [],
  })
}
