/**
 * Demo data of the account screens: payment passwords (plain here, hashed when the stand-in starts;
 * the demo account 1001 has none yet, so the set-by-SMS path can be walked) and bound points accounts.
 */
export const payPasswords: Record<string, string> = { 1002: '135790' }

export const vunAccounts = [
  { id: 7101, accountId: 1001, vunAccountName: 'zorvik_demo01', isDefault: 1 },
  { id: 7102, accountId: 1001, vunAccountName: 'zorvik_demo02', isDefault: 0 },
  { id: 7201, accountId: 1002, vunAccountName: 'other_user01', isDefault: 1 },
]
