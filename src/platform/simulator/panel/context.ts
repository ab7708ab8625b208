import { inject, type InjectionKey } from 'vue'
import type { Platform } from '../../types'
import type { SimulatorState } from '../state'

export interface PanelContext {
  state: SimulatorState
  /** The plain browser's services: real clipboard, real page address, real HTTP. */
  web: Platform
}

export const PANEL_CONTEXT: InjectionKey<PanelContext> = Symbol('simulator panel')

export function usePanel(): PanelContext {
  const context = inject(PANEL_CONTEXT)
  if (!context) throw new Error('simulator panel context missing')
  return context
}
