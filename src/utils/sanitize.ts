// Server HTML (policy documents, articles, product texts) made safe to render: no scripts, no
// handlers, no inline styles (the page's policy forbids them; classes style rich text), and links
// and pictures only from web addresses.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const WEB_ADDRESS = /^https?:/i
const PICTURE_ADDRESS = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      if (!WEB_ADDRESS.test(node.getAttribute('href') ?? '')) node.removeAttribute('href')
      else {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.tagName === 'IMG' && !PICTURE_ADDRESS.test(node.getAttribute('src') ?? '')) node.remove()
  })
  return purifier
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'video', 'audio'],
    FORBID_ATTR: ['style', 'id', 'srcset'],
    ALLOW_DATA_ATTR: false,
  })
}
