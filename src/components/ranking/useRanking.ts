import { computed, ref, shallowRef } from 'vue'
import { getallgoodscategorybyfirst, getCategoryZvkDetail, getGoodSalesGoods } from '@/api/operations'
import { ask } from '@/api/ask'
import type { ReplyEnvelope } from '@/api/request'
import { GOODS_PAGE_SIZE } from '@/composables/useGoodsPages'
import { isOk, pageOf } from '@/utils/reply'
import { usePagedList } from '@/composables/usePagedList'
import { recordsOf } from '@/utils/list'

/** One entry of a ranking. */
export interface RankingEntry {
  productId?: unknown
  productImg?: unknown
  productName?: unknown
  productPriceSelling?: unknown
  productPriceOld?: unknown
  shopName?: unknown
  [k: string]: unknown
}

export interface RankingTab {
  /** the category's name with "类" appended */
  name: string
  id: string
}

export interface RankingKind {
  title: string
  /** the title picture of the header, under the asset host's /app_static/ */
  titlePicture: string
  /** the field shown as a label under the goods name */
  labelField: 'linkContent' | 'activityName'
  /** asks for a page of all categories at once, before the categories have come */
  loadAtOnce: boolean
  load(q: { pageNum: number; firstCategoryId: string; productName: string }): Promise<ReplyEnvelope>
}

export const RANKINGS = {
  hot: {
    title: '热销排行',
    titlePicture: 'rank_title_hot.png',
    labelField: 'linkContent',
    loadAtOnce: true,
    load: (q) =>
      getGoodSalesGoods({
        pageNum: q.pageNum,
        pageSize: GOODS_PAGE_SIZE,
        productName: q.productName,
        firstCategoryId: q.firstCategoryId,
        type: 2,
        requestType: 0,
      }),
  },
  zvk: {
    title: '兑换专区',
    titlePicture: 'rank_title_zvk.png',
    labelField: 'activityName',
    loadAtOnce: false,
    load: (q) =>
      getCategoryZvkDetail({
        pageNum: q.pageNum,
        pageSize: GOODS_PAGE_SIZE,
        requestType: 0,
        type: 3,
        status: 0,
        firstCategoryId: q.firstCategoryId,
        productName: q.productName,
      }),
  },
} as const satisfies Record<string, RankingKind>

export type RankingName = keyof typeof RANKINGS

/**
 * A ranking: the category tabs, the chosen category, the search text and the list, page 1 replacing
 * it and later pages appended. A change of tab or text starts again at page 1; only the reply to the
 * latest start is applied, so a slow reply to an older text or category never shows. `failed` while
 * the tabs or the last page could not be had (`retry` asks again for what failed); `empty` once a
 * reply left nothing to show: a page without records, or no categories where the list waits for one.
 */
export function useRanking(kind: RankingKind) {
  const classtabsList = ref<RankingTab[]>([])
  /** the chosen category's id; empty while none is chosen */
  const currentId = ref('')
  const list = shallowRef<RankingEntry[]>([])
  const text = ref('')
  const tabsFailed = ref(false)
  /** the categories came, and there were none */
  const noTabs = ref(false)

  const pages = usePagedList<RankingEntry>({
    load: (pageNum) =>
      kind
        .load({ pageNum, firstCategoryId: currentId.value, productName: text.value })
        .then((reply) => (isOk(reply) ? pageOf<RankingEntry>(reply).records : undefined)),
    onPage: (records, pageNum) => {
      list.value = pageNum === 1 ? records : [...list.value, ...records]
    },
    onClear: () => (list.value = []),
  })

  async function init(): Promise<void> {
    if (kind.loadAtOnce) void pages.restart(false)
    await loadTabs()
  }

  async function loadTabs(): Promise<void> {
    tabsFailed.value = false
    const categories = await ask(getallgoodscategorybyfirst({ level: 1, requestType: 0 }), { toast: false })
    tabsFailed.value = categories === undefined
    if (categories === undefined) return
    const tabs = recordsOf<{ id?: unknown; name?: unknown }>(categories).map((c) => ({
      name: `${c.name == null ? '' : String(c.name)}类`,
      id: c.id == null ? '' : String(c.id),
    }))
    noTabs.value = !tabs.length
    classtabsList.value = [...classtabsList.value, ...tabs]
    if (!tabs.length) return
    currentId.value = tabs[0].id
    await pages.restart(false)
  }

  function typeChange(tab: RankingTab): void {
    currentId.value = tab.id
    void pages.restart(true)
  }

  function setText(value: string): void {
    text.value = value
    void pages.restart(false)
  }

  function retry(): Promise<void> {
    return tabsFailed.value ? loadTabs() : pages.retry()
  }

  return {
    classtabsList,
    currentId,
    list,
    text,
    failed: computed(() => tabsFailed.value || pages.failed.value),
    empty: computed(() => !list.value.length && (pages.loadedOnce.value || noTabs.value)),
    init,
    typeChange,
    setText,
    reachBottom: pages.reachBottom,
    retry,
  }
}
