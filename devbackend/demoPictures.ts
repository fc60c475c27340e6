import type { Hono } from 'hono'

/**
 * Pictures of the demo data, drawn by the stand-in as SVG: no outside addresses. The fixed pictures
 * of the screens sit at /app_static/<name> (any ending), the pictures of demo records at
 * /app_static/demo/<kind>/<id>.svg.
 */
export const STATIC_ROOT = '/app_static'

const PALETTE = ['#f6c9a8', '#bfe3c0', '#c6d8f5', '#f3e1a0', '#e8c4e6', '#b9e4e0', '#f5b5b5', '#d7d2f7']

function colour(seed: string): string {
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return PALETTE[h % PALETTE.length]
}

function svg(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`
}

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

function label(x: number, y: number, size: number, text: string, fill = '#fff'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${esc(text)}</text>`
}

/** The fixed pictures the screens load from the asset host, by name without ending. */
const FIXED: Record<string, () => string> = {
  // the rankings: header, title pictures and the badges of the first three places
  rank_bg: () =>
    svg(
      750,
      360,
      '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7043"/><stop offset="1" stop-color="#e84626"/></linearGradient></defs><rect width="750" height="360" fill="url(#r)"/>',
    ),
  rank_title_hot: () => svg(240, 60, label(120, 32, 36, '热销排行')),
  rank_title_zvk: () => svg(240, 60, label(120, 32, 36, '兑换专区')),
  ...Object.fromEntries(
    (['#f5b400', '#a9b4c2', '#d08a4a'] as const).map((fill, i) => [
      `rank_top${i + 1}`,
      () =>
        svg(60, 68, `<path d="M4 0h52v52l-26 16-26-16z" fill="${fill}"/>${label(30, 28, 28, String(i + 1))}`),
    ]),
  ),
  'song-ZVK1': () =>
    svg(112, 56, `<rect width="112" height="56" rx="10" fill="#e84626"/>${label(56, 29, 20, '送Zorvik')}`),
  record_default: () =>
    svg(
      300,
      200,
      `<rect x="90" y="40" width="120" height="100" rx="12" fill="#eee"/>${label(150, 170, 16, '暂无商品', '#bbb')}`,
    ),
  brand_logo: () =>
    svg(120, 120, `<rect width="120" height="120" rx="20" fill="#e84626"/>${label(60, 62, 30, 'ZV')}`),
  lfcp: () => svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#3aa657"/>${label(40, 42, 18, '农产')}`),
  zu241: () =>
    svg(
      750,
      420,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="#e84626"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/>',
    ),
  jdzq: () =>
    svg(
      120,
      120,
      '<circle cx="60" cy="60" r="58" fill="#fff"/><circle cx="60" cy="46" r="22" fill="#f3c1a5"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#f3c1a5"/>',
    ),
  zu508: () =>
    svg(
      200,
      60,
      `<rect width="200" height="60" rx="30" fill="#fff2ea"/>${label(100, 31, 20, '我的资产', '#f26b11')}`,
    ),
  default_no_store_: () =>
    svg(
      300,
      200,
      `<path d="M80 70h140l-12 40H92z" fill="#eee"/><rect x="95" y="110" width="110" height="50" fill="#eee"/>${label(150, 185, 16, '暂无店铺', '#bbb')}`,
    ),
  cart_empty: () =>
    svg(
      300,
      200,
      `<path d="M70 50h30l20 80h100l20-60H110" fill="none" stroke="#ddd" stroke-width="10"/><circle cx="135" cy="155" r="10" fill="#ddd"/><circle cx="205" cy="155" r="10" fill="#ddd"/>`,
    ),
  default_store: () =>
    svg(750, 400, `<rect width="750" height="400" fill="#f3e1a0"/>${label(375, 200, 44, '店铺形象照')}`),
  default_store_coupon: () =>
    svg(
      300,
      200,
      `<rect x="60" y="50" width="180" height="90" rx="10" fill="#eee"/>${label(150, 175, 16, '暂无卡券', '#bbb')}`,
    ),
  coupon_bg: () => svg(700, 180, '<rect width="700" height="180" rx="16" fill="#fff4ef"/>'),
  // the order list: header, voucher background and badge, empty list
  zu680: () => svg(750, 100, '<rect width="750" height="100" fill="#e84626"/>'),
  cupbg: () => svg(160, 160, '<rect width="160" height="160" rx="12" fill="#f59a4a"/>'),
  mchSet03: () =>
    svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#fff"/>${label(28, 30, 26, '券', '#f59a4a')}`),
  // onboarding: the identity-card samples, the audit states and the step connectors
  identity_icon: () =>
    svg(
      328,
      228,
      `<rect width="328" height="228" rx="12" fill="#e8f0fe"/><circle cx="240" cy="100" r="40" fill="#b6c8ea"/>${label(110, 120, 22, '人像面')}`,
    ),
  identity_icon1: () =>
    svg(
      328,
      228,
      `<rect width="328" height="228" rx="12" fill="#fdeee4"/><circle cx="70" cy="70" r="36" fill="#f3b28c"/>${label(200, 140, 22, '国徽面')}`,
    ),
  icon_zzsh: () =>
    svg(200, 200, `<circle cx="100" cy="100" r="96" fill="#f5a623"/>${label(100, 104, 36, '审核中')}`),
  icon_shtg: () =>
    svg(200, 200, `<circle cx="100" cy="100" r="96" fill="#3aa657"/>${label(100, 104, 36, '通过')}`),
  icon_wtg: () =>
    svg(200, 200, `<circle cx="100" cy="100" r="96" fill="#e84626"/>${label(100, 104, 36, '未通过')}`),
  audit_error: () =>
    svg(160, 160, `<circle cx="80" cy="80" r="76" fill="#e84626"/>${label(80, 86, 64, '!')}`),
  line1: () => svg(200, 4, '<rect width="200" height="4" fill="#f26b11"/>'),
  line2: () => svg(200, 4, '<rect width="200" height="4" fill="#f9c39a"/>'),
  audit_default: () => svg(300, 200, '<rect x="90" y="40" width="120" height="100" rx="12" fill="#eee"/>'),
  voucher_head_pic: () =>
    svg(180, 180, `<rect width="180" height="180" rx="12" fill="#e84626"/>${label(90, 92, 30, '代金券')}`),
  // the event sign-up form: background, title and the badge
  signup_bg: () => svg(750, 420, '<rect width="750" height="420" fill="#f26b11"/>'),
  signup_title: () => svg(600, 120, label(300, 60, 64, '活动报名')),
  signup_badge: () =>
    svg(160, 160, `<circle cx="80" cy="80" r="76" fill="#fff"/>${label(80, 82, 40, '✓', '#f26b11')}`),
  // the older payment screen and the payment chooser: the method icons; the older ticket's card
  ye: () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#f59a4a"/>${label(28, 30, 26, '余')}`),
  wx: () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#3aa657"/>${label(28, 30, 26, '微')}`),
  dezf: () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#1989fa"/>${label(28, 30, 26, '大')}`),
  vun1: () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#7b61ff"/>${label(28, 30, 22, 'V1')}`),
  vunt: () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#00a3a3"/>${label(28, 30, 22, 'VT')}`),
  voucher_bg: () => svg(700, 200, '<rect width="700" height="200" rx="16" fill="#fff3ef"/>'),
  // the payment types of checkout, the order details and the ticket checkout, by their place in
  // the dictionary (balance, points currency, WeChat Pay, Alipay, bank card), and the chosen card
  ...Object.fromEntries(
    (
      [
        ['#f59a4a', '余'],
        ['#e84626', 'Z'],
        ['#3aa657', '微'],
        ['#1677ff', '支'],
        ['#1989fa', '卡'],
      ] as const
    ).map(([fill, mark], i) => [
      `pay${i + 1}`,
      () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="${fill}"/>${label(28, 30, 26, mark)}`),
    ]),
  ),
  paycs: () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="#f04a2f"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="4"/>`,
    ),
  // the payment result: success, in progress, failure
  icon_pay_shtg: () =>
    svg(112, 112, `<circle cx="56" cy="56" r="54" fill="#3aa657"/>${label(56, 58, 26, '成功')}`),
  icon_pay_zzsh: () =>
    svg(112, 112, `<circle cx="56" cy="56" r="54" fill="#f5a623"/>${label(56, 58, 24, '处理中')}`),
  icon_pay_wtg: () =>
    svg(112, 112, `<circle cx="56" cy="56" r="54" fill="#e84626"/>${label(56, 58, 26, '失败')}`),
  // the order details' progress, the collection screen's brand, the empty card list, the coupon's
  // QR code before it is drawn, and the picture of the privacy policy's appendix
  orderWuLiu: () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#f04a2f"/>${label(24, 26, 20, '✓')}`),
  logo: () =>
    svg(
      120,
      120,
      `<rect width="120" height="120" rx="24" fill="#fff"/>${label(60, 62, 40, 'ZV', '#e84626')}`,
    ),
  empty: () =>
    svg(
      300,
      200,
      `<rect x="80" y="60" width="140" height="86" rx="10" fill="#eee"/>${label(150, 180, 16, '暂无银行卡', '#bbb')}`,
    ),
  qrcode_placeholder: () =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="#f5f5f5"/>${label(100, 102, 18, '二维码生成中', '#bbb')}`,
    ),
  'legal/privacy-appendix': () =>
    svg(
      750,
      1000,
      `<rect width="750" height="1000" fill="#fff"/>${label(375, 80, 32, '个人信息收集清单', '#333')}`,
    ),
  banner_default: () =>
    svg(750, 300, `<rect width="750" height="300" fill="#f26b11"/>${label(375, 150, 48, 'Zorvik 精选好物')}`),
}

const KINDS: Record<string, { w: number; h: number; text: (id: string) => string }> = {
  banner: { w: 750, h: 300, text: (id) => `精选活动 ${id}` },
  box: { w: 300, h: 300, text: (id) => `好物 ${id}` },
  apply: { w: 120, h: 120, text: () => '应用' },
  shop: { w: 240, h: 240, text: (id) => `店铺 ${id}` },
  goods: { w: 300, h: 300, text: (id) => `商品 ${id}` },
}

/** A fixed picture by its path under the root (`pay1.png`, `legal/privacy-appendix.png`), any ending. */
export function fixedPicture(file: string): string | undefined {
  const name = file.replace(/\.[a-z0-9]+$/i, '')
  return Object.hasOwn(FIXED, name) ? FIXED[name]() : undefined
}

export function demoPicture(kind: string, file: string): string | undefined {
  const k = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined
  const m = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file)
  if (!k || !m) return undefined
  const id = m[1]
  return svg(
    k.w,
    k.h,
    `<rect width="${k.w}" height="${k.h}" fill="${colour(kind + id)}"/>${label(k.w / 2, k.h / 2, Math.round(k.w / 9), k.text(id))}`,
  )
}

const SVG_HEADERS = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }

/** Serves the pictures; names it does not know go on to the routes after it. */
export function servePictures(app: Hono): void {
  app.get(`${STATIC_ROOT}/demo/:kind/:file`, (c, next) => {
    const body = demoPicture(c.req.param('kind'), c.req.param('file'))
    return body ? c.body(body, 200, SVG_HEADERS) : next()
  })
  app.get(`${STATIC_ROOT}/*`, (c, next) => {
    const body = fixedPicture(c.req.path.slice(STATIC_ROOT.length + 1))
    return body ? c.body(body, 200, SVG_HEADERS) : next()
  })
}
