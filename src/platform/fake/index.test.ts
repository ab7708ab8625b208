/*
 * Checks the fake phone through its public face: outcomes are scripted on the fake, the services
 * are called as the app would call them, and both the answers and the records kept on the fake are
 * compared. Scripts are queues used up one call at a time, so the order of calls within a test
 * decides which answer each one gets. Each test creates its own fake, so no script or record
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '.'

/**
 * Turns either ending into a string, because Promise.all would otherwise reject at the first
 * refused payment and hide the rest.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: Error) => error.message,
  )

describe('fake platform', () => {
  it('answers scripted outcomes in order, then its default', async () => {
    const fake = createFakePlatform()
    fake.scriptPayment({ fail: '用户取消支付' }, 'success')
    // pay() takes its outcome off the script when called, not when awaited: 'a' gets the refusal,
    // 'b' the success, and 'c' finds the script empty and succeeds by default.
    const payments = [fake.payment.pay('wxpay', 'a'), fake.payment.pay('alipay', 'b'), fake.payment.pay('wxpay', 'c')]
    expect(await Promise.all(payments.map(reason))).toEqual(['用户取消支付', 'resolved', 'resolved'])
    // The refused payment 'a' is listed too, since pay() records before it settles.
    expect(fake.payments.map((p) => p.orderInfo)).toEqual(['a', 'b', 'c'])

    const other = { code: 'c2', userInfo: { openId: 'o2', nickName: 'n', avatarUrl: '' } }
    fake.scriptWechatLogin(other, { fail: '用户取消了微信授权' })
    await expect(fake.wechat.login()).resolves.toBe(other)
    await expect(fake.wechat.login()).rejects.toThrow('用户取消了微信授权')
    await expect(fake.wechat.login()).resolves.toBe(fake.wechatUser)

    fake.scriptScan('8986001')
    await expect(fake.device.scanCode()).resolves.toBe('8986001')
    // Unlike payments and sign-in, a scan with nothing scripted rejects.
    await expect(fake.device.scanCode()).rejects.toThrow('当前环境不支持扫码')
  })

  it('answers modals as the test chose, by default confirming', async () => {
    const fake = createFakePlatform()
    expect(await fake.ui.showModal({ content: 'A' })).toEqual({ confirm: true })
    fake.answerModal(false)
    expect(await fake.ui.showModal({ content: 'B' })).toEqual({ confirm: false })
    // Replaces the fixed false for the modals that follow; the function sees each modal's options,
    // so 'C' is cancelled and 'D' confirmed.
    fake.answerModal((modal) => modal.content === 'D')
    expect(await fake.ui.showModal({ content: 'C' })).toEqual({ confirm: false })
    expect(await fake.ui.showModal({ content: 'D' })).toEqual({ confirm: true })
    expect(fake.modals.map((m) => m.content)).toEqual(['A', 'B', 'C', 'D'])
  })

  it('fails an emit whose handler throws, after the other handlers ran', () => {
    const fake = createFakePlatform()
    const seen: unknown[] = []
    fake.events.on('newAttrNum', () => {
      throw new Error('broken handler')
    })
    fake.events.on('newAttrNum', (payload) => seen.push(payload))
    // emit() rethrows the first collected handler error once the emitter is done, so the second
    // handler has already received 3.
    expect(() => fake.events.emit('newAttrNum', 3)).toThrow('broken handler')
    expect(seen).toEqual([3])
  })
})
