// The pay-type sheet's fields on a page that opens it for an order it shows (the order
// centre, the mall order pages): opened with the pay types for the order, closed with the
// order forgotten.
import { useAppStore, type PayMethod } from '@/store/modules/app';
import { getPayTypeList } from '@/utils/payTypes';

export interface PaySheetFields {
  payMode: PayMethod[];
  pay_close: boolean;
  pay_order_id: string;
  totalPrice: string;
}

export const closedPaySheet = (): PaySheetFields => ({ payMode: [], pay_close: false, pay_order_id: '', totalPrice: '0' });

/** Asks for the pay types of the order, then shows the sheet for it with the amount. */
export async function openPaySheet(page: PaySheetFields, orderId: string, totalPrice: string): Promise<void> {
  page.pay_order_id = orderId;
  page.totalPrice = totalPrice;
  await getPayTypeList(orderId, 0);
  page.payMode = useAppStore().orderPayList;
  page.pay_close = true;
}

/** Hides the sheet and forgets the order being paid. */
export function closePaySheet(page: PaySheetFields): void {
  page.pay_close = false;
  page.pay_order_id = '';
}
