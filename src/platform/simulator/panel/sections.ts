/*
 * Lists the simulator panel's sections as plain data, pairing each id and title with the Vue
 * component that renders it.
 */
import type { Component } from 'vue'
import AddressSection from './AddressSection.vue'
import LinkSection from './LinkSection.vue'
import MiniProgramSection from './MiniProgramSection.vue'
import SmsSection from './SmsSection.vue'
import SystemSection from './SystemSection.vue'

/** The panel's sections, in order; a new phone service adds its entry here. */
export interface PanelSection {
  id: string
  title: string
  component: Component
}

/**
 * The simulator platform writes 'address' and 'mini' to state.focus, so those ids must change
 * together with it.
 */
export const sections: PanelSection[] = [
  { id: 'sms', title: '短信', component: SmsSection },
  { id: 'mini', title: '小程序', component: MiniProgramSection },
  { id: 'system', title: '系统', component: SystemSection },
  { id: 'address', title: '外部地址', component: AddressSection },
  { id: 'link', title: '打开链接', component: LinkSection },
]
