// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['a handler', '<p onclick="alert(1)">协议</p>', '<p>协议</p>'],
    ['an inline style', '<p style="color:red" class="lead">协议</p>', '<p class="lead">协议</p>'],
    ['a script link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['a web link', '<a href="https://example.com/a">点此</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">点此</a>'],
    ['a picture from a web address', '<img src="https://example.com/a.png">', '<img src="https://example.com/a.png">'],
    ['a picture of another scheme', '<img src="file:///etc/passwd"><p>x</p>', '<p>x</p>'],
    ['a frame', '<iframe src="https://example.com"></iframe><h3>标题</h3>', '<h3>标题</h3>'],
  ])('handles %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})
