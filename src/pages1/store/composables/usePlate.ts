import { ref } from 'vue'
import { getShopInfoByAccountId } from '@/api/operations'
import { fetchCodePicture } from '@/composables/useCodePicture'
import { config } from '@/core/settings'
import { saveToAlbum } from '@/platform/album'
import { poster } from '@/platform/poster'
import { currentUser } from '@/core/user'
import { askReply, everySuccessCode } from '@/api/ask'
import { isOk } from '@/utils/reply'
import { siteRoot } from '../components/promotion'
import { PLATE_BACKGROUND, SQUARE_PLATE_BACKGROUND } from '../components/storeAssets'

/** The two plate sizes: the canvas, its background and where the code goes, and the size text. */
export const PLATES = {
  1: {
    width: 351,
    height: 448,
    background: PLATE_BACKGROUND,
    code: { x: 50, y: 88, width: 250, height: 250 },
    text: '此码牌规格为875*1240px，大小为1M之内',
  },
  2: {
    width: 351,
    height: 351,
    background: SQUARE_PLATE_BACKGROUND,
    code: { x: 50, y: 50, width: 250, height: 250 },
    text: '此码牌规格为875*875px，大小为1M之内',
  },
} as const

export type PlateState = 'making' | 'ready' | 'none' | 'failed'

/** The store's aggregate payment page, which the plate's code leads to. */
export const plateLink = (shopId: string) =>
  `${siteRoot(config.aggregateBaseUrl)}/?id=${encodeURIComponent(shopId)}`

/** The store's id in the shop record of the account: its `id`, else its `shopId`; '' without one. */
export function shopIdOf(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const r = record as { id?: unknown; shopId?: unknown }
  for (const v of [r.id, r.shopId]) {
    if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''))
      return String(v).trim()
  }
  return ''
}

/**
 * The code plate: the shop record first, then the backend's QR picture of the store's payment link,
 * composed on the plate's background and exported for the album.
 */
export function usePlate() {
  const size = ref<1 | 2>(1)
  const state = ref<PlateState>('making')
  /** the QR picture's local address */
  const code = ref('')
  /** the exported plate */
  const plate = ref('')

  async function compose(): Promise<void> {
    const p = PLATES[size.value]
    try {
      const out = await poster.drawPoster({
        width: p.width,
        height: p.height,
        steps: [
          { kind: 'image', src: p.background, x: 0, y: 0, width: p.width, height: p.height },
          { kind: 'image', src: code.value, ...p.code },
        ],
      })
      plate.value = out.tempFilePath
    } catch {
      plate.value = ''
    }
  }

  async function load(type: unknown): Promise<void> {
    size.value = String(type) === '2' ? 2 : 1
    const user = currentUser()
    const accountId = user && typeof user === 'object' ? user.id : undefined
    // a request that failed says why (when it has a text) and makes no plate
    const reply = await askReply(getShopInfoByAccountId({ accountId: accountId ?? '' }), {
      accept: everySuccessCode,
    })
    if (!reply) return void (state.value = 'none')
    // a shop record refused: the plate cannot be made, which the page says
    if (!isOk(reply) || !reply.body) return void (state.value = 'failed')
    const shopId = shopIdOf(reply.body)
    // the plate leads to the store the backend named; a record without a store id makes no plate
    if (!shopId) return void (state.value = 'none')
    code.value = await fetchCodePicture(plateLink(shopId))
    if (code.value) await compose()
    // the plate shows once it is composed (the bare code when composing failed)
    state.value = code.value ? 'ready' : 'none'
  }

  /** Does nothing until the plate has been exported. */
  async function download(): Promise<void> {
    if (plate.value) await saveToAlbum(plate.value, { askOn: 'any' })
  }

  return { size, state, code, plate, load, download }
}
