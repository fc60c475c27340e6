import { randomBytes } from 'node:crypto'
import { API_PREFIX, signedIn, type Backend, type HandlerContext, type SignedInContext } from '../app'
import { fail, ok, type Envelope } from '../envelope'
import type { StoredFile } from '../kept'

/** Where the stand-in serves back what was uploaded, under the API root. */
export const FILES_PATH = '/__files'
export const UPLOAD_PATH = '/public/common/file/upload'
/** The older upload path: answers in `data` with the stored picture and what was recognised. */
export const OLDER_UPLOAD_PATH = '/user/uploadfilebystorebusiness'

const MAX_BYTES = 20 * 1048576

// only these are served as what they are; anything else goes out as plain bytes
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4'])

export function storedFiles(ctx: Pick<SignedInContext, 'state'>): Map<string, StoredFile> {
  const r = ctx.state.records
  if (!(r.uploadedFiles instanceof Map)) r.uploadedFiles = new Map<string, StoredFile>()
  return r.uploadedFiles
}

/** Keeps the uploaded file of the request and answers its address, or the failure to answer. */
export async function keep(ctx: SignedInContext): Promise<{ address: string; type: string } | Envelope> {
  const file = ctx.files.file
  if (!file) return fail('请选择要上传的文件', 400)
  if (file.size > MAX_BYTES) return fail('文件过大', 400)
  // the address keeps the file's ending, by which the screens tell a video from a picture
  const ending = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0].toLowerCase() ?? ''
  const id = randomBytes(12).toString('hex') + ending
  const type = String(ctx.fields.type ?? '')
  storedFiles(ctx).set(id, {
    id,
    owner: ctx.account.id,
    type,
    name: file.name,
    contentType: SERVED_TYPES.has(file.type) ? file.type : 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  })
  return { address: `${API_PREFIX}${FILES_PATH}/${id}`, type }
}

async function upload(ctx: SignedInContext) {
  const kept = await keep(ctx)
  if ('code' in kept) return kept
  return ok({ fileFullName: kept.address, fileName: ctx.files.file.name })
}

/** What the stand-in "recognises" in a picture of each older kind (demo values). */
export const OLDER_RECOGNITION: Record<string, Record<string, string>> = {
  '1': {
    companyType: '3',
    companyName: '广州陈记餐饮服务部',
    creditCode: '92440104MA5D0K1X2Y',
    legalPerson: '陈小微',
    registeredCapital: '10',
    registrationDate: '2020-06-18',
    validFromDate: '2020-06-18',
    validToDate: '长期',
    businessAddress: '广州市越秀区文德路20号首层',
    businessScope: '餐饮服务；食品销售。',
  },
  '2': { name: '张三', idNumber: '440106199001011234', address: '广东省广州市天河区天河路385号' },
  '3': { validFromDate: '2020.01.01', validToDate: '2040.01.01' },
  '4': { cardAccountName: '张三', cardNumber: '6222020200112345678' },
  '9': { cardNumber: '6222020200112345678', validToDate: '2030/12', bankName: '中国工商银行' },
  '10': { cardAccountName: '广州演示商贸有限公司', cardNumber: '3602000109200012345' },
}

async function olderUpload(ctx: SignedInContext) {
  const kept = await keep(ctx)
  if ('code' in kept) return kept
  const dataList = OLDER_RECOGNITION[kept.type]
  return { ...ok(undefined, '上传成功'), data: { imageUrl: kept.address, ...(dataList ? { dataList } : {}) } }
}

/** The stored file an address names (the address as answered, or a full URL ending in it). */
function fileOfAddress(ctx: SignedInContext, address: unknown): StoredFile | undefined {
  const m = String(address ?? '').match(new RegExp(`${FILES_PATH}/(\\w+(?:\\.[a-z0-9]+)?)(?:[?#].*)?$`))
  return m ? storedFiles(ctx).get(m[1]) : undefined
}

/** Removes an uploaded picture; only the signed-in account's own uploads can go. */
function removeUpload(ctx: SignedInContext): Envelope {
  const f = fileOfAddress(ctx, ctx.fields.filePath ?? ctx.query.filePath)
  if (!f || f.owner !== ctx.account.id) return fail('图片不存在', 404)
  storedFiles(ctx).delete(f.id)
  return { ...ok(undefined, '删除成功'), data: true }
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

/** The plain and the older upload paths keep the file in memory and answer its address; `delImage` removes one. */
export function installFiles(b: Backend): void {
  b.register([
    { name: 'uploadFile', method: 'POST', path: UPLOAD_PATH, handler: signedIn(upload) },
    { name: 'olderUploadFile', method: 'POST', path: OLDER_UPLOAD_PATH, handler: signedIn(olderUpload) },
    // pictures are fetched by <img>, which sends no token; the ids are not guessable
    { name: 'storedFile', method: 'GET', path: `${FILES_PATH}/{id}`, auth: false, handler: serve },
  ])
  b.handle('delImage', removeUpload)
}
