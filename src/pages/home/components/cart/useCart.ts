import { computed, ref } from 'vue'
import { cartlist, cartupdatequantity, delCartByIds } from '@/api/operations'
import { navigateTo } from '@/platform/nav'
import { currentUser } from '@/core/user'
import { ui } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'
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
} from './cartTypes'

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
  let page = 1
  // a restart of the list drops the replies of the requests sent before it
  let generation = 0
  let deleting = false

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

  async function init(): Promise<void> {
    const gen = generation
    const user = currentUser()
    const accountId = user && typeof user === 'object' ? (user.id ?? '') : ''
    let reply
    try {
      reply = await cartlist({ pageNum: page, pageSize: PAGE_SIZE, accountId })
    } catch {
      return
    }
    if (gen !== generation || !isOk(reply)) return
    list.value = [...list.value, ...groupsOf(reply.body)]
    for (const line of allLines()) {
      line.sku = line.productSkuId
      line.cartId = line.id
      line.specValue = specText(line.productAttrValue)
    }
  }

  /** Page 1 afresh, nothing selected. */
  function restart(): Promise<void> {
    generation++
    page = 1
    list.value = []
    arrList.value = []
    return init()
  }

  function onShow(): Promise<void> {
    const user = currentUser()
    istoken.value = !!user && typeof user === 'object' && !!user.isAuth && !!user.nickName
    return restart()
  }

  function reachBottom(): Promise<void> {
    page++
    return init()
  }

  function select(line: CartLine): void {
    if (manage.value && mixes([...arrList.value, line])) {
      ui.showToast({ title: MIXED_TEXT, icon: 'none' })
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
      ui.showToast({ title: MIXED_TEXT, icon: 'none' })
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
    try {
      const reply = await cartupdatequantity({ id: line.id, number: value })
      if (!isOk(reply)) throw reply
    } catch (e) {
      ui.showToast({ title: replyText(e, '修改数量失败', 'msg'), icon: 'none' })
      return false
    }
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

  async function delCart(): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const reply = await delCartByIds({ ids: arrList.value.map((l) => l.id) })
      if (!isOk(reply)) return
      ui.showToast({ title: '删除成功', icon: 'none' })
      manage.value = true
      dialogShow.value = false
      await restart()
    } catch {
      // the confirmation stays open with the selection as it was
    } finally {
      deleting = false
    }
  }

  return {
    list,
    arrList,
    manage,
    dialogShow,
    loading,
    istoken,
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
  }
}
