import type { Backend } from '../app'
import { notFound, ok } from '../envelope'
import type { State } from '../state'
import { ownRecord } from './owned'

/** A message and the account it was sent to. */
export interface StoredMessage {
  id: number
  accountId: number
  isRead: number
  messageTitle: string
  messageContent: string
  createTime: string
}

export const messageTable = (state: State): StoredMessage[] => (state.tables.messages ??= [])
const publicMessage = ({ accountId: _a, ...rest }: StoredMessage) => rest

/** The picture of the message screens, on the asset host. */
export const NOTICE_ICON_PATH = '/app_static/message/notice.svg'
const NOTICE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">' +
  '<circle cx="44" cy="44" r="44" fill="#f26b11"/>' +
  '<path d="M44 22c-9 0-15 7-15 16v10l-5 7h40l-5-7V38c0-9-6-16-15-16z" fill="#fff"/>' +
  '<circle cx="44" cy="62" r="5" fill="#fff"/></svg>'

/** The user's messages; reading one marks it read. Another account's message is not found. */
export function installMessages(b: Backend): void {
  b.handle('getNoticeList', ({ state, account }) =>
    ok(
      messageTable(state)
        .filter((m) => m.accountId === account.id)
        .map(publicMessage),
    ),
  )
  b.handle('getNoticeDateil', (ctx) => {
    const m = ownRecord(messageTable(ctx.state), ctx, ctx.query.id ?? '')
    if (!m) return notFound('消息')
    m.isRead = 1
    return ok(publicMessage(m))
  })
  b.app.get(NOTICE_ICON_PATH, (c) =>
    c.body(NOTICE_ICON, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }),
  )
}
