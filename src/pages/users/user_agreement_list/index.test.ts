/*
 * Opens the policy list, follows one entry per case and checks both the route and the title.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import type AgreementList from './index'

type ListModel = ReturnType<typeof AgreementList.setup>

describe('the policy list', () => {
  it.each([
    ['用户协议', 'user'],
    ['隐私协议', 'privacy'],
    ['注销协议', 'cancel'],
  ])('opens %s on the document screen by its kind', async (title, type) => {
    const app = await createTestApp()
    const page = await app.open<ListModel>(routes.agreements)
    // Looked up by title, so the order of the entries doesn't matter.
    const entry = page.agreements.find((agreement) => agreement.title === title)!
    await page.open(entry.type)
    await app.nav.settled()
    expect(app.nav.current()).toBe(`${routes.privacy}?type=${type}`)
    // The title shows that the kind selected the matching document.
    expect(app.nav.title()).toBe(title)
  })
})
