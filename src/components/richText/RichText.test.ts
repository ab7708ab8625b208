// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from './RichText.vue'

describe('rich text', () => {
  it('shows the server HTML sanitised once its sanitiser is there, and always the newest text', async () => {
    const text = mount(RichText, { props: { html: '<p onclick="x()">说明</p><img src="x" onerror="alert(1)">' } })
    // The sanitiser arrives some time after mounting, so this polls until the cleaned paragraph
    // shows.
    await vi.waitFor(() => expect(text.html()).toContain('<p>说明</p>'))
    expect(text.html()).not.toMatch(/onclick|onerror/)
    await text.setProps({ html: '<h3>一</h3>' })
    // Set before the first change has settled; the exact match below fails if the older heading
    // lands last or the script survives.
    await text.setProps({ html: '<h3>二</h3><script>alert(1)</script>' })
    await flushPromises()
    expect(text.find('.rich-text').element.innerHTML).toBe('<h3>二</h3>')
  })
})
