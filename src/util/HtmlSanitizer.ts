import DOMPurify from 'dompurify'
import { webAddress } from './WebAddress'

// Server HTML (task and project descriptions) is written by enterprises: only formatting survives.
// Links keep their text and address for show; the view that renders them makes them inert.

const TAGS = [
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
]
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  // Addresses other than http(s) (javascript:, data:, relative paths) are dropped, not rewritten.
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && !webAddress(data.attrValue)) {
      data.keepAttr = false
    }
  })
}

/** The markup with formatting tags and safe attributes only; "" for none. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
