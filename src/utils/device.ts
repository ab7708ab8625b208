// What the device list, its carousel and the dashboard's device pop-up share.
import type { SimListEntry } from '@/api/deviceTypes'
import { DEVICE_PICTURES } from '@/config'
import { platform } from '@/platform'

export const BIND_ROUTE = '/pages/equipment/bind'

/** The product's name, else the device's. */
export function deviceName(entry: Pick<SimListEntry, 'app_name' | 'equipment_name'>): string {
  return entry.app_name || entry.equipment_name
}

/** The product's picture, else the default one. */
export function devicePicture(entry: Pick<SimListEntry, 'app_image'>): string {
  return entry.app_image || DEVICE_PICTURES.product
}

/** Asks before a binding is removed; true when the user confirms. */
export async function confirmDelete(simId: string): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({ title: '温馨提示', content: `确定要删除该设备(${simId})吗？` })
  return confirm
}
