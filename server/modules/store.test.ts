import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '../../contract/recommend'
import { createTestStandIn } from '../testing'

describe('the recommended goods', () => {
  it('pages the membership list by 15 in list order and has nothing for a kind without goods', async () => {
    const standIn = createTestStandIn()
    const page = async (kind: number, number: number) =>
      (
        await standIn.call<{ list: GoodsRecord[] }>(`/api/groom/list/${kind}?page=${number}&limit=15`, {
          headers: standIn.auth(2),
        })
      ).body.data.list
    // Twenty goods in pages of 15 give 15, then 5, and an empty page past the end, which is not an
    // error.
    const [first, second, third] = [await page(5, 1), await page(5, 2), await page(5, 3)]
    expect([first.length, second.length, third.length]).toEqual([15, 5, 0])
    // Twenty different ids show that the pages do not overlap.
    expect(new Set([...first, ...second].map((goods) => goods.id)).size).toBe(20)
    expect(first[0]).toMatchObject({ id: 101, price: '19.90', ot_price: '34.90', vip_price: '16.90', sales: 0 })
    expect(first[0].image).toMatch(/^http.*\/statics\/images\/goods\/goods-1\.svg$/)
    expect(await page(1, 1)).toEqual([])
  })
})
