/**
 * Demo data of the category tab and the goods lists: the second- and third-level categories under the
 * first-level ones of the home data, and the fields the lists read besides a goods entry's own (its
 * categories, shop, labels and evaluation share), derived from the demo goods so that no second copy
 * of them exists. Pictures are drawn by the stand-in under /app_static/demo/.
 */
const PIC = '/app_static/demo'

/** Second-level names and their third-level names, per first-level category (ids 1 to 4). */
const TREE: Record<number, [string, string[]][]> = {
  1: [
    ['新鲜水果', ['苹果', '柑橘', '热带水果']],
    ['时令蔬菜', ['叶菜', '根茎', '菌菇']],
  ],
  2: [
    ['米面粮油', ['大米', '面条', '食用油']],
    ['南北干货', ['红枣', '坚果', '香菇']],
  ],
  3: [
    ['饼干糕点', ['饼干', '糕点', '面包']],
    ['坚果炒货', ['核桃', '瓜子', '花生']],
  ],
  4: [
    ['茶叶', ['绿茶', '红茶', '花茶']],
    ['冲调饮品', ['蜂蜜', '麦片', '咖啡']],
  ],
}

export interface CategoryNodeSeed {
  id: number
  name: string
  parentId: number
  nextCategoryList?: CategoryNodeSeed[]
  image?: string
}

/** The second-level categories (each with its third level), keyed by first-level id; 5 has none. */
export const secondCategories: Record<string, CategoryNodeSeed[]> = Object.fromEntries(
  Object.entries(TREE).map(([first, seconds]) => [
    first,
    seconds.map(([name, thirds], j) => {
      const id = Number(first) * 100 + j + 1
      return {
        id,
        name,
        parentId: Number(first),
        nextCategoryList: thirds.map((third, k) => ({
          id: id * 10 + k + 1,
          name: third,
          parentId: id,
          image: `${PIC}/box/${id * 10 + k + 1}.svg`,
        })),
      }
    }),
  ]),
)

const SHOPS = ['绿源生鲜', '老街粮油', '山里人家', '茗香茶行', '邻里便利店']
const LABELS = ['爆款热卖', '', '回头客多', '']

/**
 * What the goods lists read of a demo entry besides its own fields, by its place in the demo list:
 * the second- and third-level categories it is filed under, its shop, the best-seller label
 * (`linkContent`), the exchange label (`activityName`), whether it can be bought with the points
 * currency, and its share of good evaluations.
 */
export function listingOf(index: number, firstCategoryId: number) {
  const rank = Math.floor(index / 4)
  const second = firstCategoryId * 100 + 1 + (rank % 2)
  return {
    secondCategoryId: second,
    thirdCategoryId: second * 10 + 1 + (Math.floor(rank / 2) % 3),
    shopName: SHOPS[index % SHOPS.length],
    linkContent: LABELS[index % LABELS.length],
    activityName: index % 2 === 0 ? 'Zorvik兑换' : '',
    exchangeable: index % 3 === 0,
    evaluateRatio: `${90 + (index % 10)}%好评`,
  }
}
