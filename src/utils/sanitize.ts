import DOMPurify from 'dompurify'

/** Links that may be followed from rich text: the web, mail and phone, and anchors inside the text. */
const SAFE_HREF = /^(?:https?:|mailto:|tel:|#)/i

let hooked = false

/**
 * Cleans an HTML text from the backend or built into the app before it is shown: no scripts, no
 * event handlers, no frames or forms, links only to safe destinations.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? ''
        if (href && !SAFE_HREF.test(href.trim())) node.removeAttribute('href')
        if (/^https?:/i.test(href)) {
          node.setAttribute('target', '_blank')
          node.setAttribute('rel', 'noopener noreferrer')
        }
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['target'],
  })
}
