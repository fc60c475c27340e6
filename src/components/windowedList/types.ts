/** One chunk of a column: its entries, how many of them are drawn, and whether it is far from the view. */
export interface ChunkState<T> {
  /** stays with the chunk while its column grows; a list started again has new ones */
  id: number
  /** the column's entries of this chunk (a plain array: entries are not made reactive) */
  items: readonly T[]
  /** entries drawn so far */
  shown: number
  /** far from the view: only a spacer of `height` */
  far: boolean
  /** the height it had when it last left the page; held while it is drawn again */
  height: number
  /** the holder of cards it draws in while near the view; -1 while far */
  holder: number
}
