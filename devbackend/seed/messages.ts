/** Demo messages; one of them carries markup that must never run (a script and an img onerror). */
export const messages = [
  {
    id: 9001,
    accountId: 1001,
    isRead: 0,
    messageTitle: '欢迎加入Zorvik',
    messageContent: '<h3>欢迎加入Zorvik</h3><p>完善个人资料并设置支付密码后，即可使用余额与Zorvik支付。</p>',
    createTime: '2026-01-05 09:05:30',
  },
  {
    id: 9002,
    accountId: 1001,
    isRead: 0,
    messageTitle: '系统维护通知',
    messageContent:
      '<p>系统将于本周日凌晨进行维护。</p><script>window.__zvInjected = true; alert("x")</script>' +
      '<img src="x-missing.png" onerror="window.__zvInjected = true; alert(1)"><p>给您带来不便，敬请谅解。</p>',
    createTime: '2025-12-20 22:10:00',
  },
  {
    id: 9003,
    accountId: 1001,
    isRead: 1,
    messageTitle: '订单已发货',
    messageContent: '<p>您的订单已发货，请注意查收。</p>',
    createTime: '2024-11-11 11:11:11',
  },
  {
    id: 9101,
    accountId: 1002,
    isRead: 0,
    messageTitle: '另一位用户的消息',
    messageContent: '<p>只属于账号 1002。</p>',
    createTime: '2025-12-01 08:00:00',
  },
]
