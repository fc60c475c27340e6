/**
 * The pictures the store's code screens draw with: the code-plate backgrounds of both sizes, the
 * promotion poster's background and the placeholders. They come with the app, as SVG drawn here, so
 * the canvas they are composed on stays exportable (same-origin pictures only).
 */
const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`

const ORANGE = '#E84626'

/** The code plate, first size (351 x 448): a printed plate with a white square for the code at (50, 88). */
export const PLATE_BACKGROUND = svg(
  351,
  448,
  `<rect width="351" height="448" rx="16" fill="${ORANGE}"/>` +
    `<text x="175.5" y="52" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">Zorvik 扫码付款</text>` +
    `<rect x="40" y="78" width="270" height="270" rx="10" fill="#fff"/>` +
    `<text x="175.5" y="392" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">微信 · 支付宝 · 云闪付</text>`,
)

/** The code plate, second size (351 x 351): a square plate with the code at (50, 50). */
export const SQUARE_PLATE_BACKGROUND = svg(
  351,
  351,
  `<rect width="351" height="351" rx="16" fill="${ORANGE}"/>` +
    `<rect x="40" y="40" width="270" height="270" rx="10" fill="#fff"/>` +
    `<text x="175.5" y="332" font-size="14" fill="#fff" text-anchor="middle" font-family="sans-serif">Zorvik 扫码付款</text>`,
)

/** The promotion poster (375 x 620): room for the code at (82.5, 184) and a dark band for the white text. */
export const POSTER_BACKGROUND = svg(
  375,
  620,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a4c"/>` +
    `<stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>` +
    `<rect width="375" height="620" fill="url(#g)"/>` +
    `<text x="187.5" y="110" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">Zorvik</text>` +
    `<text x="187.5" y="148" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">扫码注册，一起享本地好生活</text>` +
    `<rect x="72.5" y="174" width="230" height="230" rx="12" fill="#fff"/>` +
    `<rect x="60" y="448" width="255" height="40" rx="20" fill="#a8321b"/>` +
    `<text x="70" y="475" font-size="16" fill="#fff" font-family="sans-serif">邀请码：</text>`,
)

const icon = (body: string) => svg(120, 120, `<rect width="120" height="120" rx="12" fill="#f3f3f3"/>${body}`)

/** A plate being made. */
export const PLATE_MAKING = icon(
  `<rect x="30" y="30" width="60" height="60" rx="6" fill="none" stroke="#bbb" stroke-width="4" stroke-dasharray="8 6"/>`,
)
/** No plate, no code. */
export const NO_PICTURE = icon(
  `<rect x="30" y="30" width="60" height="60" rx="6" fill="none" stroke="#ccc" stroke-width="4"/>` +
    `<path d="M36 84 84 36" stroke="#ccc" stroke-width="4"/>`,
)
/** The code icon of the plate-size rows. */
export const CODE_ICON = icon(
  `<g fill="${ORANGE}"><rect x="24" y="24" width="30" height="30"/><rect x="66" y="24" width="30" height="30"/>` +
    `<rect x="24" y="66" width="30" height="30"/><rect x="70" y="70" width="10" height="10"/><rect x="86" y="86" width="10" height="10"/></g>`,
)
