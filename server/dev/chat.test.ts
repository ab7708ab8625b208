/*
 * Requests the simulated chat home page once with a crafted query, then checks the HTML, the
 * framing header and the script that the page loads from its own path.
 */
import { describe, expect, it } from 'vitest'
import { createTestStandIn } from '../testing'

describe('the simulated chat page', () => {
  it('shows each identity value whole and escaped, and loads its script under the frame policy', async () => {
    const server = createTestStandIn({ dev: true })
    // Encoding keeps & and = inside this one value; unencoded, the nickname would end before
    // &openid=x.
    const nickname = encodeURIComponent('小 明&openid=x<b>')
    const res = await server.app.request(
      `/dev/chat/api/mobileweb/home?channel_id=7&channel_key=k&wechatapp_id=w&key=s&openid=trelvoshop-1&note=1&nickName=${nickname}&mobile=&avatarUrl=a`,
    )
    const html = await res.text()
    expect(html).toContain('<dd data-key="nickName">小 明&amp;openid=x&lt;b&gt;</dd>')
    expect(html).toContain('<dd data-key="openid">trelvoshop-1</dd>')
    // The query carries mobile with no value, which shows as （空）; a key absent from the query
    // would show as （无）.
    expect(html).toContain('<dd data-key="mobile">（空）</dd>')
    expect(html).toContain('<dd data-key="channel">7 / k / w / s</dd>')
    expect(html).toContain('<script src="/dev/chat/page.js"></script>')
    expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'")
    const script = await server.app.request('/dev/chat/page.js')
    expect(script.headers.get('Content-Type')).toContain('text/javascript')
    expect(await script.text()).toContain('parent.postMessage')
  })
})
