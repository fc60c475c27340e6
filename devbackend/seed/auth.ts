/** WeChat accounts bound to stand-in accounts: the demo account signs in with `wxlogin-demo-openid`. */
export const wxBindings = [{ openid: 'demo-openid', accountId: 1001 }]
