import { randomBytes } from 'node:crypto'
import { API_PREFIX, type Backend, type HandlerContext } from '../app'
import { fail, ok } from '../envelope'

/** Where the stand-in serves back what was uploaded, under the API root. */
export const FILES_PATH = '/__files'
export const UPLOAD_PATH = '/public/common/file/upload'

const MAX_BYTES = 20 * 1048576

// only these are served as what they are; anything else goes out as plain bytes
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4'])

export interface StoredFile {
  id: string
  owner: number
  /** the kind code sent with the upload */
  type: string
  name: string
  contentType: string
  bytes: Uint8Array
}

export function storedFiles(ctx: Pick<HandlerContext, 'state'>): Map<string, StoredFile> {
  const r = ctx.state.records
  if (!(r.uploadedFiles instanceof Map)) r.uploadedFiles = new Map<string, StoredFile>()
  return r.uploadedFiles as Map<string, StoredFile>
}

async function upload(ctx: HandlerContext) {
  const file = ctx.files.file
  if (!file) return fail('请选择要上传的文件', 400)
  if (file.size > MAX_BYTES) return fail('文件过大', 400)
  const id = randomBytes(12).toString('hex')
  storedFiles(ctx).set(id, {
    id,
    owner: ctx.account!.id,
    type: String(ctx.body?.type ?? ''),
    name: file.name,
    contentType: SERVED_TYPES.has(file.type) ? file.type : 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  })
  return ok({ fileFullName: `${API_PREFIX}${FILES_PATH}/${id}`, fileName: file.name })
}

function serve(ctx: HandlerContext) {
  const f = storedFiles(ctx).get(ctx.params.id)
  if (!f) return new Response('not found', { status: 404 })
  return new Response(f.bytes.slice().buffer, {
    headers: {
      'content-type': f.contentType,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'private, max-age=3600',
    },
  })
}

/** The plain upload path: keeps the file in memory and answers its address. */
export function installFiles(b: Backend): void {
  b.register([
    { name: 'uploadFile', method: 'POST', path: UPLOAD_PATH, handler: upload },
    // pictures are fetched by <img>, which sends no token; the ids are not guessable
    { name: 'storedFile', method: 'GET', path: `${FILES_PATH}/{id}`, auth: false, handler: serve },
  ])
}
