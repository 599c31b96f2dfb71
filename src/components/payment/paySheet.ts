// The pay-type sheet of a page that opens it for a mall order it shows (the order centre,
// the mall order pages), from the page's setup(): opened with the pay types for the
// order, closed with the order forgotten. `paySheet` is the sheet's state for its view
// (`mallPaySheet.vue`).
import { reactive, ref } from 'vue';
import { useAppStore, type PayMethod } from '@/store/modules/app';
import { getPayTypeList } from '@/services/payTypes';

export interface PaySheetState {
  payMode: PayMethod[];
  pay_close: boolean;
  pay_order_id: string;
  totalPrice: string;
}

export function usePaySheet() {
  const payMode = ref<PayMethod[]>([]);
  const pay_close = ref(false);
  const pay_order_id = ref('');
  const totalPrice = ref('0');

  /** Asks for the pay types of the order, then shows the sheet for it with the amount. */
  async function openPaySheet(orderId: string, total: string): Promise<void> {
    pay_order_id.value = orderId;
    totalPrice.value = total;
    await getPayTypeList(orderId, 0);
    payMode.value = useAppStore().orderPayList;
    pay_close.value = true;
  }
  /** Hides the sheet and forgets the order being paid. */
  function closePaySheet(): void {
    pay_close.value = false;
    pay_order_id.value = '';
  }
  /** Hides the sheet; the order stays chosen. */
  function payClose(): void {
    pay_close.value = false;
  }

  const paySheet: PaySheetState = reactive({ payMode, pay_close, pay_order_id, totalPrice });
  return { payMode, pay_close, pay_order_id, totalPrice, paySheet, openPaySheet, closePaySheet, payClose };
}
