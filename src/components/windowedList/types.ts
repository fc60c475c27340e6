/** One chunk of a column: its entries, how many of them are drawn, and whether it is far from the view. */
export interface ChunkState<T> {
  /** stays with the chunk while its column grows; a list started again has new ones */
  id: number
  /** the column's entries of this chunk (a plain array: entries are not made reactive) */
  items: readonly T[]
  /** entries drawn so far; a far chunk keeps its cards, hidden, until they are let go */
  shown: number
  /** far from the view: hidden as one element of `height`, its cards kept and not drawn */
  far: boolean
  /** the height it had when it last left the page; held while it is drawn again */
  height: number
  /** far long enough that its cards are let go, a few a frame */
  letGo: boolean
}
