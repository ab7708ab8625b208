// What the store list shows of a region and a store: the region filter's label, and a store's
// card read from the server's record so that a missing or odd field shows nothing strange.
import type { StoreRecord } from '@contract/browse'
import { readAmount } from '@/utils/decimal'
import { readText } from '@/utils/record'

export interface StoreRegion {
  province: string
  city: string
  district: string
}

export const NO_REGION: StoreRegion = { province: '', city: '', district: '' }
export const ALL_REGIONS = '全部'

/** "全部" until a level is chosen, then the last level that has a value. */
export function regionLabel(region: StoreRegion): string {
  return region.district || region.city || region.province || ALL_REGIONS
}

/** Metres as "850m" under a kilometre, else "1.2km"; '' when unknown. */
export function distanceText(metres: unknown): string {
  if (metres === undefined || metres === null || metres === '') return ''
  const value = readAmount(metres)
  if (!(value >= 0)) return ''
  return value < 1000 ? `${Math.round(value)}m` : `${(value / 1000).toFixed(1)}km`
}

export interface StoreCard {
  key: string
  id: number
  name: string
  picture: string
  address: string
  distance: string
  phone: string
  hours: string
  /** Where it is, for the map; undefined without a position. */
  place?: { latitude: number; longitude: number }
}

export function storeCard(record: Partial<StoreRecord>, at: number): StoreCard {
  const id = readAmount(record.id) > 0 ? Math.trunc(readAmount(record.id)) : 0
  const latitude = readAmount(record.latitude)
  const longitude = readAmount(record.longitude)
  return {
    key: id ? String(id) : `at-${at}`,
    id,
    name: readText(record.name),
    picture: readText(record.image),
    address: readText(record.address) + readText(record.detailed_address),
    distance: distanceText(record.distance),
    phone: readText(record.phone),
    hours: readText(record.day_time),
    place: latitude || longitude ? { latitude, longitude } : undefined,
  }
}
