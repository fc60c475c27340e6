/**
 * The backend's region tree (province, city, county) as `getregion` answers it, and the walks over it:
 * the path down to a code, the names along it, and the region a position was located in.
 */

/**
 * A region of the older generation (`getnestedcity` and the level lists of the region picker): its code
 * and name, a province with its cities in `children`.
 */
export interface OlderRegion {
  code: string
  name: string
  children?: OlderRegion[]
  [k: string]: unknown
}

/** A node of the region tree. */
export interface RegionNode {
  id?: number | string
  regCode: string
  regName: string
  children?: RegionNode[] | null
  /** 0: not open to a service centre at that level (the other forms ignore it) */
  isCheck?: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isNode = (v: unknown): v is RegionNode => !!v && typeof v === 'object' && !Array.isArray(v)

function trail(nodes: unknown, want: string, leaf: boolean, above: RegionNode[]): RegionNode[] {
  if (!Array.isArray(nodes)) return []
  for (const n of nodes) {
    if (!isNode(n)) continue
    const here = [...above, n]
    const kids = Array.isArray(n.children) ? n.children : []
    if (text(n.regCode) === want && (!leaf || !kids.length)) return here
    const below = trail(kids, want, leaf, here)
    if (below.length) return below
  }
  return []
}

/**
 * The nodes from the top of the tree down to the first node (depth first) whose `regCode` is `code`;
 * with `leaf`, only a node without children counts. [] when none is.
 */
export function regionTrail(tree: unknown, code: unknown, leaf = false): RegionNode[] {
  const want = text(code)
  return want ? trail(tree, want, leaf, []) : []
}

/** The node of a code on any level of the tree. */
export const findRegion = (tree: unknown, code: unknown): RegionNode | undefined =>
  regionTrail(tree, code).at(-1)

/** The names of the province, city and county down to the county of `regCode`, or [] when none is. */
export const regionPath = (tree: unknown, regCode: unknown): string[] =>
  regionTrail(tree, regCode, true).map((n) => text(n.regName))

/** The county's region names joined without separator, as the store part keeps them (`shopAddrName`). */
export const regionNames = (tree: unknown, regCode: unknown) => regionPath(tree, regCode).join('')

/** The names down to the region of a code on any level, joined without separator, as they are shown. */
export const regionLine = (tree: unknown, code: unknown) =>
  regionTrail(tree, code)
    .map((n) => text(n.regName))
    .join('')

/** The detail of a kept address that begins with the region names: the rest after them. */
export function addressDetail(address: unknown, names: string): string {
  const a = text(address)
  return names && a.startsWith(names) ? a.slice(names.length) : a
}

/** What a located position names: the county's code, else the names of its three levels. */
export interface LocatedNames {
  provinceName?: string
  cityName?: string
  countyName?: string
  countyCode?: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The nodes of the tree that a located region names: the county whose `regCode` is the located
 * `countyCode`, else the path whose names are the located names. Empty when the tree has neither.
 */
export function findLocatedRegion(tree: RegionNode[], at: LocatedNames): RegionNode[] {
  for (const p of tree)
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) if (same(at.countyCode, d.regCode)) return [p, c, d]
  const p = tree.find((n) => same(at.provinceName, n.regName))
  const c = p?.children?.find((n) => same(at.cityName, n.regName))
  const d = c?.children?.find((n) => same(at.countyName, n.regName))
  return p && c && d ? [p, c, d] : []
}
