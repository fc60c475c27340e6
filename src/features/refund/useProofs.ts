import { ref } from 'vue'
import { CHOOSE_FAILED, isStored, sendPicture, UPLOAD_PATH } from '@/api/upload'
import { pickPicture } from '@/composables/useUpload'
import { storage } from '@/platform/storage'
import { say } from '@/api/replyToast'
import { sayWhy } from '@/api/ask'

export const MAX_PROOFS = 9
export const TOO_MANY_PROOFS = '凭证最多上传9张'
/** The upload kind of a refund proof. */
const PROOF_TYPE = 11
const PROOF_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.mp4']

/** One proof: the picked picture's local path (its thumbnail) and the body of its upload reply. */
export interface Proof {
  key: number
  path: string
  body: unknown
}

/**
 * The proofs of a return request: one picture per pick, uploaded at once; entries join in the order
 * in which their uploads succeed. The limit of nine counts the uploads still under way, so picks that
 * overlap their uploads cannot go past it.
 */
export function useProofs() {
  const proofs = ref<Proof[]>([])
  const uploading = ref(0)
  let nextKey = 1

  async function add(): Promise<void> {
    // the limit is told before the picture's size
    const full = () => (proofs.value.length + uploading.value >= MAX_PROOFS ? TOO_MANY_PROOFS : undefined)
    const file = await pickPicture({ extension: PROOF_EXTENSIONS, maxSize: 2, chosen: full })
    if (typeof file === 'string') return say(file)
    uploading.value++
    try {
      const token = storage.get('token')
      const sent = await sendPicture({
        path: UPLOAD_PATH,
        type: PROOF_TYPE,
        file,
        header: { Token: typeof token === 'string' ? token : '' },
      })
      if (!sent.reply) return say(sent.error)
      if (!isStored(sent.reply)) return sayWhy(sent.reply, { fallback: CHOOSE_FAILED })
      proofs.value = [...proofs.value, { key: nextKey++, path: file.path, body: sent.reply.body }]
    } finally {
      uploading.value--
    }
  }

  function remove(key: number): void {
    proofs.value = proofs.value.filter((p) => p.key !== key)
  }

  return { proofs, uploading, add, remove, bodies: () => proofs.value.map((p) => p.body) }
}
