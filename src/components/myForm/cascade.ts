/** A node of the cascade picker, its text and value read through the field's `map`. */
export interface CascadeNode {
  text: string
  value: string | number
  children?: CascadeNode[]
}

/** One level of a chosen path, as the form keeps it under `${prop}Arr`. */
export interface PathStep {
  text: string
  value: unknown
}

export interface NodeMap {
  text?: string
  value?: string
}

/** The tree in the picker's own shape; a node with no children ends its branch. */
export function toCascade(tree: unknown, map: NodeMap = {}): CascadeNode[] {
  if (!Array.isArray(tree)) return []
  const tk = map.text || 'text'
  const vk = map.value || 'value'
  return tree
    .filter((n) => n && typeof n === 'object')
    .map((n: Record<string, unknown>) => {
      const kids = toCascade(n.children, map)
      const v = n[vk]
      return {
        text: String(n[tk] ?? ''),
        value: typeof v === 'number' ? v : String(v ?? ''),
        ...(kids.length ? { children: kids } : {}),
      }
    })
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The path to a value: a list of values is read level by level from the top (as a stored region
 * [province, city, district]); a single value is looked for anywhere in the tree.
 */
export function pathTo(nodes: CascadeNode[], value: unknown): CascadeNode[] {
  if (Array.isArray(value)) {
    const out: CascadeNode[] = []
    let level: CascadeNode[] | undefined = nodes
    for (const v of value) {
      const n: CascadeNode | undefined = level?.find((x) => same(v, x.value))
      if (!n) break
      out.push(n)
      level = n.children
    }
    return out
  }
  for (const n of nodes) {
    if (same(value, n.value)) return [n]
    const below = pathTo(n.children ?? [], value)
    if (below.length) return [n, ...below]
  }
  return []
}
