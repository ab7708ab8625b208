// The demo stores as the store list shows them: the two dealer stores get their addresses, and three
// more stand in other districts and cities, so that the region filter and the distances differ.
import type { Database } from 'better-sqlite3'

const PICTURE = '/statics/images/shop/store.svg'

/**
 * region is ordered province, city, district, and seedStores takes it apart by position. A
 * municipality repeats its name in the first two places. The ids must stay distinct, and seedStaff
 * assigns the manager to 1, 2 and 3.
 */
export const DEMO_STORE_PLACES = [
  {
    id: 1,
    name: '星连旗舰店',
    phone: '021-63501234',
    region: ['上海市', '上海市', '黄浦区'],
    detailed_address: '南京东路300号1层',
    day_time: '09:00 - 21:00',
    latitude: 31.2363,
    longitude: 121.4803,
  },
  {
    id: 2,
    name: '城东代理店',
    phone: '021-58881234',
    region: ['上海市', '上海市', '浦东新区'],
    detailed_address: '世纪大道100号B1层',
    day_time: '10:00 - 22:00',
    latitude: 31.2397,
    longitude: 121.4998,
  },
  {
    id: 3,
    name: '张江体验店',
    phone: '021-50801234',
    region: ['上海市', '上海市', '浦东新区'],
    detailed_address: '张江路88号',
    day_time: '09:30 - 18:30',
    latitude: 31.204,
    longitude: 121.59,
  },
  {
    id: 4,
    name: '朝阳服务中心',
    phone: '010-65001234',
    region: ['北京市', '北京市', '朝阳区'],
    detailed_address: '建国路88号SOHO现代城',
    day_time: '09:00 - 18:00',
    latitude: 39.9087,
    longitude: 116.46,
  },
  {
    id: 5,
    name: '西湖门店',
    phone: '0571-87001234',
    region: ['浙江省', '杭州市', '西湖区'],
    detailed_address: '文三路90号',
    day_time: '09:00 - 20:00',
    latitude: 30.277,
    longitude: 120.13,
  },
] as const

/**
 * Brings both kinds of store to the same state: one that an earlier step inserted is only updated,
 * a new one is inserted and then updated. Stores with other ids are left alone.
 */
export function seedStores(db: Database): void {
  // pluck makes all() return the bare ids instead of row objects, which is what the set lookup
  // below needs.
  const existing = db.prepare('SELECT id FROM stores').pluck()
  const known = new Set(existing.all() as number[])
  const insert = db.prepare('INSERT INTO stores (id, name) VALUES (?, ?)')
  const update = db.prepare(
    `UPDATE stores SET name = @name, image = @image, phone = @phone, province = @province, city = @city,
       district = @district, detailed_address = @detailed_address, day_time = @day_time, latitude = @latitude,
       longitude = @longitude WHERE id = @id`,
  )
  for (const { region, ...store } of DEMO_STORE_PLACES) {
    // Only id and name go in here; the update that follows fills the other columns for old and new
    // rows alike.
    if (!known.has(store.id)) insert.run(store.id, store.name)
    const [province, city, district] = region
    update.run({ ...store, image: PICTURE, province, city, district })
  }
}
