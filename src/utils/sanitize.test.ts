// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Results are compared as whole strings, so attribute order counts: target and rel follow href
  // because the hook adds them after it. A refused link keeps its element and text and loses only
  // its address, while a refused picture is removed whole.
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['a handler', '<p onclick="alert(1)">协议</p>', '<p>协议</p>'],
    ['an inline style', '<p style="color:red" class="lead">协议</p>', '<p class="lead">协议</p>'],
    ['a script link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    [
      'a web link',
      '<a href="https://example.com/a">点此</a>',
      '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">点此</a>',
    ],
    ['a picture from a web address', '<img src="https://example.com/a.png">', '<img src="https://example.com/a.png">'],
    ['a picture of another scheme', '<img src="file:///etc/passwd"><p>x</p>', '<p>x</p>'],
    ['a frame', '<iframe src="https://example.com"></iframe><h3>标题</h3>', '<h3>标题</h3>'],
  ])('handles %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // the shop's HTML may carry SVG and image maps: their links pass the same check as <a>
  it.each([['tel:10086'], ['mailto:kf@example.com'], ['sms:10086'], ['/pages/user/index'], ['data:text/html,x']])(
    'drops a %s link on <a>, SVG <a> (href and xlink:href) and <area>',
    (address) => {
      // One address in four places: an HTML link, an SVG link by href, another by xlink:href, and
      // an image-map area. The path /pages/user/index has no scheme, so it fails the web-address
      // test like the others.
      const html = [
        `<a href="${address}">a</a>`,
        `<svg><a href="${address}"><text>b</text></a><a xlink:href="${address}"><text>c</text></a></svg>`,
        `<map name="m"><area href="${address}" alt="d"></map>`,
      ].join('')
      const out = document.createElement('div')
      out.innerHTML = sanitizeHtml(html)
      // Checked first because the loop below would pass on an empty result: the four elements must
      // stay and only their addresses go.
      expect(out.querySelectorAll('a, area')).toHaveLength(4)
      for (const link of out.querySelectorAll('a, area')) {
        expect(link.getAttribute('href')).toBeNull()
        // xlink:href lives in its own namespace, so the plain href lookup above does not see it.
        expect(link.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull()
      }
    },
  )

  it('keeps a web link on SVG <a> and <area>, opening apart from the app', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      '<svg><a href="https://example.com/s"><text>b</text></a></svg><map name="m"><area href="https://example.com/m" alt="d"></map>',
    )
    const links = [...out.querySelectorAll('a, area')]
    // querySelectorAll answers in document order: the SVG link, then the area.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://example.com/s', 'https://example.com/m'])
    for (const link of links) {
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    }
  })
})
