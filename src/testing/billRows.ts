/** The bill rows a wallet screen shows (`.bill-row`), as a test reads them. */
export function billRows(root: HTMLElement) {
  return [...root.querySelectorAll('.bill-row')].map((r) => ({
    title: r.querySelector('.bill-row__title')!.textContent,
    amount: r.querySelector('.bill-row__amount')!.textContent,
    income: r.querySelector('.bill-row__amount')!.classList.contains('bill-row__amount--income'),
    time: r.querySelector('.bill-row__time')!.textContent,
    note: r.querySelector('.bill-row__note')?.textContent ?? null,
  }))
}
