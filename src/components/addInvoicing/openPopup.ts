// How a page opens the invoice popup: it says whether "不开发票" is offered (`popupTitle`),
// then asks the popup for the default title and the list.

interface InvoicePopupHandle {
  popupTitle: boolean;
  getInvoiceDefault(): Promise<void>;
  getInvoiceList(): Promise<void>;
}

/** Gets the placed popup ready; `offerNone` false (an order's invoice) ticks the default title. */
export function prepareInvoicePopup(popup: unknown, offerNone: boolean): void {
  const handle = popup as InvoicePopupHandle | undefined;
  if (!handle) return;
  handle.popupTitle = offerNone;
  void handle.getInvoiceDefault();
  void handle.getInvoiceList();
}
