import { text } from '@/utils/text'

/** A goods category as the category tab reads it, at any of the three levels. */
export interface CategoryNode {
  id?: unknown
  name?: unknown
  /** second level: its third-level categories, in display order */
  nextCategoryList?: unknown
  /** third level: its picture */
  image?: unknown
  [k: string]: unknown
}

/** The goods list of a category, its name as the title. */
export function classViewTarget(node: CategoryNode): string {
  return `/pages1/shop/classView?name=${encodeURIComponent(text(node.name))}&id=${encodeURIComponent(text(node.id))}`
}
