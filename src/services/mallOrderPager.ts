// The pager of a mall order list: the unpaid group orders, or the paid mall orders of a
// list status (with a keyword, for the search), as their API functions read them.
import { getOrderList, groupOrderList } from '@/api/order';
import type { MallGroupOrder, MallOrder } from '@/api/types/mallOrderRecord';
import { createPager, type Pager, type PageReply } from '@/utils/pager';

export type MallListRow = { kind: 'group'; key: string; group: MallGroupOrder } | { kind: 'order'; key: string; order: MallOrder; orderNum: number };

/** The unpaid group orders, or the orders of a list status: −2 every paid order, −1 refunded, 0 to 3 that status, 10 presale orders. */
export type MallListQuery = { groups: true } | { status: number; keyword?: string };

/** The mall state of the order centre (0 unpaid, 1 to ship, 2 to receive, 3 to review, −1 none chosen) as a list query. */
export function stateQuery(state: number): MallListQuery {
  return state === 0 ? { groups: true } : { status: state < 0 ? -2 : state - 1 };
}

/** Pieces of an order: its lines' quantities added up. */
const piecesOf = (order: MallOrder): number => order.orderProduct.reduce((sum, l) => sum + l.product_num, 0);

export async function loadMallOrders(query: MallListQuery, page: number, limit: number): Promise<PageReply<MallListRow>> {
  if ('groups' in query) {
    const { data } = await groupOrderList({ page, limit });
    const list = data.list.map((group): MallListRow => ({ kind: 'group', key: `g${group.order_id}`, group }));
    return { list, count: data.count };
  }
  const request = { is_ticket: 0 as const, status: query.status, page, limit, ...(query.keyword ? { keyword: query.keyword } : {}) };
  const { data } = await getOrderList(request);
  const list = data.list.map((order): MallListRow => ({ kind: 'order', key: `o${order.order_id}`, order, orderNum: piecesOf(order) }));
  return { list, count: data.count };
}

/** A pager of the list `query()` names at the time of each page. */
export function createMallOrderPager(query: () => MallListQuery, limit = 10): Pager<MallListRow> {
  return createPager<MallListRow>({ limit, load: (page, size) => loadMallOrders(query(), page, size) });
}
