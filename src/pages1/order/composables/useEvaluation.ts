import { reactive, ref } from 'vue'
import { evaluationAdd, orderDetailTwo } from '@/api/operations'
import { sendPicture, storedAddress, UPLOAD_PATH } from '@/api/upload'
import { say } from '@/api/replyToast'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack } from '@/platform/nav'
import { media, type PickedFile } from '@/platform/media'
import { ui } from '@/platform/ui'
import { askReply, asked, everySuccessCode } from '@/api/ask'
import type { OrderLine } from '@/api/records'
import { recordsOf } from '@/utils/list'
import { isOk } from '@/utils/reply'

export const PICTURE_MAX = 5_242_880
export const VIDEO_MAX = 104_857_600
export const MEDIA_MAX = 3
export const TEXT_MAX = 150

/** One evaluated line: its own media, grade and text. */
export interface EvaluatedLine {
  id: unknown
  productImage: string
  productName: string
  media: string[] | undefined
  score: number | undefined
  text: string
}

export const isVideo = (address: string) => address.includes('mp4')

/** The add tile's text: none yet, then how many more may be added. */
export const addText = (l: EvaluatedLine) =>
  l.media === undefined ? '添加照片/视频' : `可在添加${MEDIA_MAX - l.media.length}张`

/**
 * The evaluation form: the order's lines (the one the opener named, else every line to evaluate),
 * each evaluated on its own, the uploads one at a time, and one evaluation sent per line.
 */
export function useEvaluation() {
  const lines = ref<EvaluatedLine[]>([])
  const later = useLater()
  const uploading = ref(false)

  async function load(id: string, orderNo: string) {
    // a reply of another code than 200 shows nothing; a request that was not answered says so
    const r = await askReply(orderDetailTwo({ orderNo, id }), { toast: false, accept: everySuccessCode })
    if (!r) return void (await ui.showModal({ title: '失败', content: '接口获取失败', showCancel: false }))
    if (!isOk(r)) return
    const all = recordsOf<OrderLine>(r.body?.orderDetailsList)
    const named = all.filter((l) => String(l.id) === id)
    const open = all.filter((l) => l.orderState === undefined || l.orderState === 'STATE_DPJ')
    lines.value = (named.length ? named : open.length ? open : all).map((l) =>
      reactive({
        id: l.id,
        productImage: String(l.productImage ?? ''),
        productName: String(l.productName ?? ''),
        media: undefined,
        score: undefined,
        text: '',
      }),
    )
  }

  async function upload(line: EvaluatedLine, file: PickedFile, type: '7' | '17') {
    const sent = await sendPicture({ path: UPLOAD_PATH, type, file, fields: { flag: '' } })
    if (sent.error !== undefined) return say(sent.error)
    const address = storedAddress(sent.reply)
    if (!address) return say('文件上传失败')
    line.media = [...(line.media ?? []), address]
  }

  async function add(line: EvaluatedLine) {
    if ((line.media?.length ?? 0) >= MEDIA_MAX || uploading.value) return
    const choice = await ui.showActionSheet({ itemList: ['图片', '视频'] })
    if (choice.cancel) return
    const video = choice.tapIndex === 1
    let file: PickedFile | undefined
    try {
      const picked = video
        ? await media.chooseVideo({ sourceType: ['album', 'camera'] })
        : await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      file = picked.tempFiles[0]
    } catch {
      file = undefined
    }
    if (!file) return say('图片上传失败')
    if (file.size > (video ? VIDEO_MAX : PICTURE_MAX)) return say(video ? '上传视频过大' : '上传图片过大')
    uploading.value = true
    try {
      await upload(line, file, video ? '17' : '7')
    } finally {
      uploading.value = false
    }
  }

  function remove(line: EvaluatedLine, index: number) {
    line.media = (line.media ?? []).filter((_, i) => i !== index)
  }

  /** The checks of each line in order; the first failing one says why. */
  function checked(): boolean {
    for (const l of lines.value) {
      if (!l.text) return (say('请输入评价内容'), false)
      if (l.score === undefined) return (say('请给商品评分'), false)
      if (!l.media?.length) return (say('请上传照片/视频'), false)
    }
    return lines.value.length > 0 || (say('请输入评价内容'), false)
  }

  // the lines that went are not sent again after a failure; once all went, the form only waits to close
  const sending = useSubmit(
    async () => {
      if (!checked()) return false
      for (const l of lines.value) {
        if ((l as { sent?: boolean }).sent) continue
        const evaluation = {
          orderDetailsId: l.id,
          productScore: l.score,
          productDescribe: l.text,
          scoreImgVideo: l.media,
        }
        if (!(await asked(evaluationAdd(evaluation), { fallback: '评价失败，请稍后重试' }))) return false
        ;(l as { sent?: boolean }).sent = true
      }
      say('评价成功')
      later(1000, () => void navigateBack().catch(() => undefined))
      return true
    },
    { once: true },
  )

  return { lines, uploading, sending: sending.busy, load, add, remove, submit: sending.run }
}
