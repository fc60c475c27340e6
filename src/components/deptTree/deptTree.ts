/** A node of the organisation tree (and of the ecology list). */
export interface DeptNode {
  id: string | number
  deptName: string
  children?: DeptNode[]
}

/** An entry of the breadcrumb trail: its label and the id of the node whose children it shows. */
export interface TrailEntry {
  label: string
  id?: string | number
}

/** The node with this id anywhere in the tree, depth first (children before the next sibling). */
export function findNode(nodes: DeptNode[] | undefined, id: unknown): DeptNode | undefined {
  for (const n of nodes ?? []) {
    if (String(n.id) === String(id)) return n
    const below = findNode(n.children, id)
    if (below) return below
  }
  return undefined
}

/** The root of a tree reply's `body`: its first element, when that is a node. */
export function rootOf(body: unknown): DeptNode | undefined {
  const first = Array.isArray(body) ? body[0] : undefined
  return first && typeof first === 'object' ? (first as DeptNode) : undefined
}
