// Server HTML (policy documents, articles, product texts) made safe to render: no scripts, no
// handlers, no inline styles (the page's policy forbids them; classes style rich text), and links
// and pictures only from web addresses.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const WEB_ADDRESS = /^https?:/i
const PICTURE_ADDRESS = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i

const XLINK = 'http://www.w3.org/1999/xlink'
/** Elements that link: HTML and SVG <a> (its name is lower-case in SVG) and image-map areas. */
const LINKS = new Set(['a', 'area'])

/** A link keeps only a web address (tel:, mailto:, sms: and the rest go), and opens apart from the app. */
function keepWebLink(node: Element) {
  const addresses = [node.getAttribute('href'), node.getAttributeNS(XLINK, 'href')].filter((value) => value !== null)
  if (addresses.length > 0 && addresses.every((address) => WEB_ADDRESS.test(address))) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
    return
  }
  node.removeAttribute('href')
  node.removeAttributeNS(XLINK, 'href')
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (LINKS.has(node.nodeName.toLowerCase())) keepWebLink(node)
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
