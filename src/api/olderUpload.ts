import { older, type OlderResult } from './older'
import { delImage } from './operations'

/**
 * The older upload path and its kinds. The reply has the older form: `imageUrl` (the stored picture)
 * and `dataList` (what was recognised, by kind) in `data`. Use it with the upload boxes:
 *
 *     <myUpload :upload="OLDER_UPLOAD_PATH" :type="OLDER_KINDS.cardFront" @change="onFront" />
 *     const got = olderUpload(reply)   // { imageUrl, dataList } or undefined
 */
export const OLDER_UPLOAD_PATH = '/user/uploadfilebystorebusiness'

/** The form field `type` of the older path, and what `dataList` recognises for each. */
export const OLDER_KINDS = {
  /**
   * business licence: `companyType` (a licence type code), `companyName`, `creditCode`, `legalPerson`,
   * `registeredCapital`, `registrationDate`, `validFromDate`, `validToDate` ("长期" without end),
   * `businessAddress`, `businessScope`
   */
  licence: '1',
  /** identity card, portrait side: `name`, `idNumber`, `address` */
  idPortrait: '2',
  /** identity card, emblem side: `validFromDate`, `validToDate` ("长期" for a card without end) */
  idEmblem: '3',
  /** bank card with its number: `cardAccountName`, `cardNumber` */
  bankCard: '4',
  /** bank card, back: nothing recognised */
  cardBack: '5',
  /** invoice: nothing recognised */
  invoice: '7',
  /** bank card, front: `cardNumber`, `validToDate`, `bankName` */
  cardFront: '9',
  /** account-opening permit: `cardAccountName`, `cardNumber` */
  permit: '10',
} as const

export interface OlderUpload {
  imageUrl: string
  /** the recognised fields; empty when the kind recognises nothing */
  dataList: Record<string, unknown>
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** What an older upload reply stored and recognised; undefined when it names no stored picture. */
export function olderUpload(reply: unknown): OlderUpload | undefined {
  if (!isRecord(reply) || !isRecord(reply.data)) return undefined
  const { imageUrl, dataList } = reply.data
  if (typeof imageUrl !== 'string' || !imageUrl) return undefined
  return { imageUrl, dataList: isRecord(dataList) ? dataList : {} }
}

/** Removes an uploaded picture by its address (only the signed-in account's own uploads go). */
export function removePicture(filePath: string): Promise<OlderResult> {
  return older(delImage({ filePath }))
}
