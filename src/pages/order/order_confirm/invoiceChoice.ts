// The invoice of each shop of the checkout, from the page's setup(): the invoice popup
// opened for one shop ("不开发票" offered), and the title chosen in it kept for that shop.
import { computed, nextTick, ref, type Ref } from 'vue';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import { showModal } from '@/platform/ui';
import { prepareInvoicePopup } from '@/components/addInvoicing/openPopup';
import type { ConfirmState } from './confirmState';
import type { CheckoutBlock } from './submitOrder';

export function loadAddInvoicing() {
  return import('@/components/addInvoicing/index.vue');
}

export function useInvoiceChoice(state: Pick<ConfirmState, 'invoiceData'>, textareaStatus: Ref<boolean>) {
  const invoice = ref({ invoice: false, add: false });
  const invoiceMerId = ref(0);
  const invoiceCurrent = computed(
    (): InvoiceTitle | null => state.invoiceData[String(invoiceMerId.value)] ?? null,
  );
  /** The popup, once placed (its template ref). */
  const addInvoicing = ref<unknown>(null);

  async function goInvoice(merId: number): Promise<void> {
    invoiceMerId.value = merId;
    if (!addInvoicing.value) {
      // The popup is placed once its code is in.
      await loadAddInvoicing();
      await nextTick();
    }
    prepareInvoicePopup(addInvoicing.value, true);
    invoice.value = { invoice: true, add: false };
    textareaStatus.value = false;
  }
  function changeInvoiceClose(chosen?: InvoiceTitle): void {
    invoice.value.invoice = false;
    textareaStatus.value = true;
    const key = String(invoiceMerId.value);
    const next = { ...state.invoiceData };
    if (chosen) next[key] = chosen;
    else delete next[key];
    state.invoiceData = next;
  }
  function invoiceTitleOf(block: CheckoutBlock): string {
    return state.invoiceData[String(block.mer_id)]?.receipt_title ?? '';
  }
  function showInvoice(): void {
    void showModal({
      title: '开具发票',
      content: '发票由店铺开具，订单完成后将按您选择的抬头开具电子发票。',
      showCancel: false,
    });
  }

  return {
    invoice,
    invoiceMerId,
    invoiceCurrent,
    goInvoice,
    changeInvoiceClose,
    invoiceTitleOf,
    showInvoice,
  };
}
