import { computed, ref } from 'vue'
import { cartlist, cartupdatequantity, delCartByIds } from '@/api/operations'
import { navigateTo } from '@/platform/nav'
import { currentUser } from '@/core/user'
import { usePagedList } from '@/composables/usePagedList'
import { isOk } from '@/utils/reply'
import {
  CHECKOUT_ROUTE,
  MIXED_TEXT,
  amountOfSelection,
  countOf,
  goodsLines,
  groupsOf,
  isAgricultural,
  specText,
  type CartGroup,
  type CartLine,
} from '../components/cart/cartTypes'
import { useSubmit } from '@/composables/useSubmit'
import { say } from '@/api/replyToast'
import { asked } from '@/api/ask'

const PAGE_SIZE = 20

/**
 * The cart's state and rules: the loaded store groups, the selection (the chosen line records
 * themselves, in the order chosen), the two modes (settle, where agricultural goods are never chosen
 * together with other goods, and manage, for deletion), quantity changes, deletion and the hand-off
 * to checkout.
 */
export function useCart() {
  const list = ref<CartGroup[]>([])
  const arrList = ref<CartLine[]>([])
  /** true: settle mode; false: manage mode */
  const manage = ref(true)
  const dialogShow = ref(false)
  const loading = ref(false)
  const istoken = ref(false)

  const allLines = () => list.value.flatMap((g) => g.vxStoreCartInfoVos)
  const isSelected = (line: CartLine) => arrList.value.includes(line)
  const storeSelect = (group: CartGroup) => group.vxStoreCartInfoVos.some((l) => !isSelected(l))

  const allnum = computed(() => countOf(arrList.value))
  const sumNum = computed(() => amountOfSelection(arrList.value))
  const AllselectOf = computed(
    () => list.value.length > 0 && arrList.value.length > 0 && !list.value.some(storeSelect),
  )

  /** The selection would hold agricultural goods and other goods. */
  const mixes = (lines: CartLine[]) => lines.some(isAgricultural) && lines.some((l) => !isAgricultural(l))

  // a restart drops the pages asked for before it; a reach of the bottom while a page is out asks for
  // the next one once that page has come, so the groups always stand in page order
  const pages = usePagedList<CartGroup>({
    async load(pageNum) {
      const accountId = currentUser()?.id ?? ''
      const reply = await cartlist({ pageNum, pageSize: PAGE_SIZE, accountId })
      // a reply without its list is a failed page, not an empty cart
      return isOk(reply) && Array.isArray(reply.body) ? groupsOf(reply.body) : undefined
    },
    onPage(groups) {
      list.value = [...list.value, ...groups]
      for (const line of allLines()) {
        line.sku = line.productSkuId
        line.cartId = line.id
        line.specValue = specText(line.productAttrValue)
      }
    },
    onClear() {
      list.value = []
      arrList.value = []
    },
    whileLoading: 'queue',
  })

  /** Page 1 afresh, nothing selected. */
  const restart = () => pages.restart()

  function onShow(): Promise<void> {
    const user = currentUser()
    istoken.value = !!user && typeof user === 'object' && !!user.isAuth && !!user.nickName
    return restart()
  }

  function reachBottom(): void {
    pages.reachBottom()
  }

  function select(line: CartLine): void {
    if (manage.value && mixes([...arrList.value, line])) {
      say(MIXED_TEXT)
      return
    }
    arrList.value = isSelected(line)
      ? arrList.value.filter((l) => l.cartId !== line.cartId)
      : [...arrList.value, line]
  }

  function Allselect(): void {
    if (AllselectOf.value) {
      arrList.value = []
      return
    }
    const all = allLines()
    if (manage.value && mixes(all)) {
      say(MIXED_TEXT)
      return
    }
    arrList.value = [...arrList.value, ...all.filter((l) => !isSelected(l))]
  }

  function quitManage(): void {
    manage.value = !manage.value
    arrList.value = []
  }

  /** Sends a new quantity; true when the backend took it, and the line then holds it. */
  async function stepperFun(line: CartLine, value: unknown): Promise<boolean> {
    const taken = await asked(cartupdatequantity({ id: line.id, number: value }), {
      fallback: '修改数量失败',
    })
    if (!taken) return false
    // the selection holds the line itself: the totals follow its new quantity
    line.cartNum = value
    return true
  }

  async function settleAccounts(): Promise<void> {
    if (loading.value || !arrList.value.length) return
    loading.value = true
    const ids = encodeURIComponent(JSON.stringify(goodsLines(arrList.value)))
    try {
      await navigateTo(`${CHECKOUT_ROUTE}?ids=${ids}`)
    } catch {
      // the framework has said why the screen did not open
    } finally {
      loading.value = false
    }
  }

  function askDelete(): void {
    if (arrList.value.length) dialogShow.value = true
  }

  const { run: delCart, busy: deleting } = useSubmit(async () => {
    // a failure leaves the confirmation open with the selection as it was
    if (!(await asked(delCartByIds({ ids: arrList.value.map((l) => l.id) }), { fallback: '删除失败' })))
      return
    say('删除成功')
    manage.value = true
    dialogShow.value = false
    await restart()
  })

  return {
    list,
    arrList,
    manage,
    dialogShow,
    loading,
    istoken,
    /** the last page failed: the cart says so (not that it is empty) and offers `retry` */
    failed: pages.failed,
    retry: pages.retry,
    allnum,
    sumNum,
    AllselectOf,
    isSelected,
    onShow,
    reachBottom,
    select,
    Allselect,
    quitManage,
    stepperFun,
    settleAccounts,
    askDelete,
    delCart,
    deleting,
  }
}
