// Utils
import { navigateTo } from '@/kit'
import { warnIfNotOpened } from '@/utils/pageOpening'

export const ORDER_LIST_PAGE = '/packageA/order/index'

/** Opens the order list; when it cannot open the user stays, and that is logged under `owner`. */
export function openOrderList(owner: string): void {
  warnIfNotOpened(owner, ORDER_LIST_PAGE, navigateTo(ORDER_LIST_PAGE))
}
