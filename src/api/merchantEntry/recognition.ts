/** What the recognising upload of the onboarding steps sends and answers. */

/** The `body` of a recognition reply: the stored picture's `img` and the texts read on it. */
export type Recognition = Record<string, string | undefined>

/** The upload path that stores a picture and answers what it recognised on it. */
export const RECOGNITION_PATH = '/public/common/aliyun/recognition/fileByStoreBusiness'

/** The recognition kinds, sent as the form field `type`. */
export const RECOGNITION = { licence: '1', portrait: '2', emblem: '3', bankCard: '4', permit: '5' } as const

/** The plain upload kind of store photos. */
export const STORE_PHOTO_UPLOAD = '1'
