import { ref } from 'vue'
import {
  choosePicture,
  CHOOSE_FAILED,
  TOO_LARGE,
  sizeLimit,
  uploadPicture,
  UPLOAD_PATH,
} from '@/components/myUpload/useUpload'
import { say } from '@/composables/replyToast'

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
    const file = await choosePicture(PROOF_EXTENSIONS)
    if (!file) return say(CHOOSE_FAILED)
    if (proofs.value.length + uploading.value >= MAX_PROOFS) return say(TOO_MANY_PROOFS)
    if (file.size > sizeLimit(2)) return say(TOO_LARGE)
    uploading.value++
    try {
      const out = await uploadPicture(file, { path: UPLOAD_PATH, type: PROOF_TYPE, tokenHeader: 'Token' })
      if ('problem' in out) return say(out.problem)
      proofs.value = [...proofs.value, { key: nextKey++, path: file.path, body: out.reply.body }]
    } finally {
      uploading.value--
    }
  }

  function remove(key: number): void {
    proofs.value = proofs.value.filter((p) => p.key !== key)
  }

  return { proofs, uploading, add, remove, bodies: () => proofs.value.map((p) => p.body) }
}
