/** The bottom bar's entries and their icons, drawn here rather than stored as pictures. */

/** Where the stand-in serves the pictures of its demo data. */
export const STATIC_PREFIX = '/app_static'

const GREY = '#8a8a8a'
const ACCENT = '#E84626'

// 24x24 outline drawings of the bar's entries
const SHAPES: Record<string, string> = {
  home: '<path d="M3 11 12 3l9 8"/><path d="M5 10v10h5v-6h4v6h5V10"/>',
  class:
    '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/>' +
    '<rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  mch: '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  cart: '<path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8H18l2.5-8H6.2"/><circle cx="9" cy="19.5" r="1.5"/><circle cx="17" cy="19.5" r="1.5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
}

/** An entry's icon in grey, or in the accent colour for the current entry ("-on"). */
export function tabIcon(file: string): string | undefined {
  const m = /^([a-z]+)(-on)?\.svg$/.exec(file)
  const shape = m && SHAPES[m[1]]
  if (!shape) return undefined
  const colour = m[2] ? ACCENT : GREY
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
  )
}

/** The bottom-bar entry of a tab screen, with its icons served by the stand-in. */
export function tabEntry(id: number, name: string, screen: keyof typeof SHAPES) {
  return {
    id,
    name,
    linkType: 2,
    linkContent: `/pages/home/${screen}`,
    ghId: '',
    img: `${STATIC_PREFIX}/tabbar/${screen}.svg`,
    selectedImg: `${STATIC_PREFIX}/tabbar/${screen}-on.svg`,
  }
}
