/** The partner points of each demo account that holds some: the first kind and the second. */
export const partnerPoints: Record<number, { vun1: number; vunt: number }> = {
  1001: { vun1: 880, vunt: 120.5 },
}
