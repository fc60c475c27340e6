/** One entry of the bank-branch search: `value` the clearing number, `text` the branch name. */
export interface BranchOption {
  value: string
  text: string
  [k: string]: unknown
}

/** The region chosen on the branch chooser's first tab. */
export interface ChosenRegion {
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
}

/**
 * Runs one branch search for a text. Answers the entries to show, or undefined when the search failed
 * (the search has said why), in which case the list stays as it was.
 */
export type BranchSearch<T = BranchOption> = (text: string) => Promise<T[] | undefined>
