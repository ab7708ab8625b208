// The stores on the list: those shown, in a region when one is given (each level may be left
// out), nearest first with their distance when the caller's place is known.
import type { Database } from 'better-sqlite3'
import type { OperationReply } from '../../contract'
import { absoluteUrl } from './users'

/**
 * A `latitude` and `longitude` that are both 0 mean the store has no known position; `storeList`
 * then gives it no distance.
 */
interface StoreRow {
  id: number
  name: string
  image: string
  phone: string
  province: string
  city: string
  district: string
  detailed_address: string
  day_time: string
  latitude: number
  longitude: number
}

const EARTH_RADIUS_M = 6_371_000

/** Metres along the earth's surface between two places (haversine). */
export function distanceMetres(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  const dLat = rad(to.lat - from.lat)
  const dLng = rad(to.lng - from.lng)
  // One degree of latitude along a meridian gives `a` = sin²(0.5°), so the result is 2 × 6371000 ×
  // 0.0087266, about 111195 metres.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)))
}

function placeOf(latitude: string, longitude: string): { lat: number; lng: number } | undefined {
  const [lat, lng] = [Number(latitude), Number(longitude)]
  // Empty text is tested by itself because `Number('')` is 0 and would otherwise pass as a real
  // coordinate.
  if (latitude === '' || longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

export function storeList(
  db: Database,
  query: {
    latitude: string
    longitude: string
    province: string
    city: string
    district: string
    page: number
    limit: number
  },
  origin: string,
): OperationReply<'getStoreList'> {
  const where = ['is_show = 1']
  const values: string[] = []
  // The column names come from this fixed list and the caller's text is only bound, so each `?`
  // must be pushed together with its value to keep the two in step.
  for (const level of ['province', 'city', 'district'] as const) {
    if (!query[level]) continue
    where.push(`${level} = ?`)
    values.push(query[level])
  }
  const rows = db.prepare(`SELECT * FROM stores WHERE ${where.join(' AND ')} ORDER BY id`).all(...values) as StoreRow[]
  const here = placeOf(query.latitude, query.longitude)
  // Without a usable caller position every distance stays undefined and the rows keep their id
  // order. With one, equal distances also keep id order, because the sort is stable.
  const placed = rows.map((row) => ({
    row,
    distance:
      here && (row.latitude || row.longitude)
        ? distanceMetres(here, { lat: row.latitude, lng: row.longitude })
        : undefined,
  }))
  // a store without a position goes after those with one
  if (here) placed.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  // Paging happens here and not in the SQL because the distance order exists only after all
  // matching rows are loaded. Page 2 with a limit of 10 takes the sorted rows at indexes 10 to 19.
  const start = (query.page - 1) * query.limit
  return {
    list: placed.slice(start, start + query.limit).map(({ row, distance }) => ({
      id: row.id,
      name: row.name,
      image: row.image ? absoluteUrl(origin, row.image) : '',
      phone: row.phone,
      address: [row.province, row.city === row.province ? '' : row.city, row.district].join(''),
      detailed_address: row.detailed_address,
      day_time: row.day_time,
      latitude: String(row.latitude),
      longitude: String(row.longitude),
      ...(distance === undefined ? {} : { distance }),
    })),
  }
}
