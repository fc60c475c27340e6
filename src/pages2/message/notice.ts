import { appStatic } from '@/utils/asset'

/** One message as the backend sends it, in the list and in the details alike. */
export interface Notice {
  id?: string | number
  /** false, 0, empty or absent: unread */
  isRead?: unknown
  messageTitle?: string
  /** HTML */
  messageContent?: string
  /** "2025-03-07 09:05:30", the phone's local time */
  createTime?: string
}

/** The fixed picture of both message screens. */
export const NOTICE_ICON = appStatic('message/notice.svg')
