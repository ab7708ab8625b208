// A demo user signed in before the app opens, kept in the phone's storage as the app keeps it.
import type { Phone } from './phone'

export async function signInThroughApi({ page, baseUrl }: Phone, account = '13800000001'): Promise<void> {
  const reply = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'Form-type': 'app' },
    body: JSON.stringify({ account, password: 'demo123456', spread_spid: 0 }),
  })
  const { data } = (await reply.json()) as { data: { token: string; expires_time: number } }
  // any page of the origin gives access to its storage; this one loads no app
  await page.goto(`${baseUrl}/robots.txt`)
  await page.evaluate(({ token, expires_time }) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
    localStorage.setItem('EXPIRES_TIME', JSON.stringify(expires_time))
  }, data)
}
