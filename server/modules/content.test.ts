/*
 * Requests the advertisement, the policy documents and the logo through the app's own routes, with
 * a new server per test so that an operator's change stays inside its test. The advertisement test
 * depends on its order: it reads the seeded record, changes it at /dev/open_adv and compares the
 * next read with the first.
 */
import { describe, expect, it } from 'vitest'
import type { AgreementRecord, OpenAdvRecord } from '../../contract/signIn'
import { createTestStandIn } from '../testing'

describe('published content', () => {
  it('serves the advertisement with absolute addresses, and the operator can change it', async () => {
    const standIn = createTestStandIn()
    const seeded = (await standIn.call<OpenAdvRecord>('/api/get_open_adv')).body.data
    expect(seeded).toMatchObject({ status: 1, interval_time: '24' })
    expect(seeded.value[0]).toBe('http://localhost/statics/images/adv/open-1.svg')
    // The app is asked for the path alone, which proves that the address handed out leads to a
    // picture it serves.
    expect((await standIn.app.request(new URL(seeded.value[0]).pathname)).status).toBe(200)

    const change = await standIn.call('/dev/open_adv', {
      method: 'POST',
      body: JSON.stringify({ status: 0, video_link: '/statics/video.mp4', interval_time: 0.5 }),
    })
    expect(change.body.status).toBe(200)
    // The change named no value, so the seeded pictures must survive it.
    expect((await standIn.call<OpenAdvRecord>('/api/get_open_adv')).body.data).toMatchObject({
      status: 0,
      value: seeded.value,
      video_link: 'http://localhost/statics/video.mp4',
      interval_time: 0.5,
    })
    const wrong = await standIn.call('/dev/open_adv', { method: 'POST', body: JSON.stringify({ status: 'on' }) })
    expect(wrong.body.status).toBe(400)
  })

  it.each(['user', 'privacy', 'cancel'])('serves the %s policy document as HTML', async (type) => {
    const standIn = createTestStandIn()
    const { data } = (await standIn.call<AgreementRecord>(`/api/get_agreement/${type}`)).body
    expect(data.type).toBe(type)
    expect(data.title).toMatch(/协议$/)
    expect(data.content).toMatch(/^<p>/)
  })

  it('refuses a document kind it does not have, and gives the logo', async () => {
    const standIn = createTestStandIn()
    // Every plain object inherits a constructor property, so a lookup by key could take this name
    // for a document kind.
    expect((await standIn.call('/api/get_agreement/constructor')).body).toMatchObject({
      status: 404,
      msg: '协议不存在',
    })
    expect((await standIn.call('/api/wechat/get_logo')).body.data).toEqual({
      logo_url: 'http://localhost/statics/images/logo.svg',
    })
  })
})
