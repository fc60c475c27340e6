// What the login screen does once tapped: the account operations, the request layer and the end of a
// login. The screen fetches them once it is drawn, so that the app's start does not carry them.
export { loginverifycodesmsbyapp, seeUser, userloginApp } from '@/api/operations'
export { ask, askReply, asked } from '@/api/ask'
export { say } from '@/api/replyToast'
export { finishLogin, loginToken } from '@/core/finishLogin'
export { store } from '@/core/store'
