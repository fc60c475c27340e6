import DOMPurify from 'dompurify'

/** Links that may be followed from rich text: the web, mail and phone, and anchors inside the text. */
const SAFE_HREF = /^(?:https?:|mailto:|tel:|#)/i
/** Control characters, which a browser drops from an address (so "java\tscript:" would still run). */
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/
const XLINK = 'http://www.w3.org/1999/xlink'
/** The attribute that keeps an anchor's name once `id` is dropped. */
export const ANCHOR_ATTR = 'data-anchor'

let hooked = false

/**
 * Every element that can carry a link (`a` and `area`, in HTML and SVG) follows one rule: its
 * address is a safe one or it is removed, a web address opens outside the app (a new browsing
 * context without access to this one), and nothing targets the app's own window.
 */
function linkRule(node: Element): void {
  const hrefs = [node.getAttribute('href'), node.getAttributeNS(XLINK, 'href')]
  const raw = hrefs.find((h) => h !== null && h !== '') ?? ''
  const href = raw.trim()
  node.removeAttributeNS(XLINK, 'href')
  node.removeAttribute('xlink:href')
  node.removeAttribute('target')
  if (!href || CONTROL.test(raw) || !SAFE_HREF.test(href)) {
    node.removeAttribute('href')
    return
  }
  node.setAttribute('href', href)
  if (/^https?:/i.test(href)) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

/** Whether the text being cleaned is one of the app's own (which keeps its classes and ids). */
let ownText = false

function install(): void {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (typeof node.getAttribute !== 'function') return
    const tag = node.localName.toLowerCase()
    if (tag === 'a' || tag === 'area') linkRule(node)
    else node.removeAttribute('target')
    if (ownText) return
    // the kit's classes (overlays, masks) and ids are the app's, never the backend's
    node.removeAttribute('class')
    const id = node.getAttribute('id')
    if (id !== null) {
      node.removeAttribute('id')
      if (id) node.setAttribute(ANCHOR_ATTR, id)
    }
  })
  hooked = true
}

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'iframe',
  'object',
  'embed',
  'textarea',
  'select',
  'base',
]

/**
 * Cleans an HTML text from the backend or built into the app before it is shown: no scripts, no
 * event handlers, no frames or forms, links only to safe destinations. A text of the backend also
 * loses its classes and ids (an id is kept as the anchor name `data-anchor`); the app's own texts
 * (`own`) keep theirs.
 */
export function sanitizeHtml(html: unknown, own = false): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) install()
  ownText = own
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS,
      FORBID_ATTR: ['style', 'formaction'],
      ADD_ATTR: ['target'],
    })
  } finally {
    ownText = false
  }
}
