// A phone-sized Chromium page for a journey, with a screenshot saved when the journey fails.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { CHROMIUM_ARGS } from './chromium'

const screenshotDir = fileURLToPath(new URL('../.output/screenshots', import.meta.url))

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export interface Phone {
  page: Page
  context: BrowserContext
  baseUrl: string
  /** Opens an address of the app (a route with its query). */
  open(path: string): Promise<void>
}

/**
 * Gives each journey of the file a fresh browser context on reset demo data. Use as
 * `const phone = usePhone()` at the top of a describe block, then `phone().page` in the tests.
 */
export function usePhone(): () => Phone {
  const baseUrl = inject('baseUrl')
  let browser: Browser
  let current: Phone

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: CHROMIUM_ARGS,
    })
  })
  afterAll(() => browser?.close())

  beforeEach(async () => {
    await fetch(`${baseUrl}/dev/reset`, { method: 'POST' })
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    current = {
      page,
      context,
      baseUrl,
      open: async (path) => {
        await page.goto(baseUrl + path)
      },
    }
  })
  afterEach(async (test) => {
    if (test.task.result?.state === 'fail') {
      mkdirSync(screenshotDir, { recursive: true })
      const name = test.task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')
      await current.page.screenshot({ path: `${screenshotDir}/${name}.png`, animations: 'disabled' })
    }
    await current.context.close()
  })

  return () => current
}
