export type { BoundBankCard } from '@/api/records'

/**
 * Loose equality: 1, '1' and true count, undefined does not.
 */
export const isDefaultCard = (c: { bankDefault?: unknown }): boolean => c.bankDefault == 1
