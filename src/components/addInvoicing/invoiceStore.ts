// The invoice choices kept in the phone's storage under "invoice_Data": per checkout (its
// `scope`, the checkout's cart ids) the invoice title chosen for each shop, so a checkout
// opened again for the same lines (back from the address pages) keeps them. A choice made
// for other lines never reaches another checkout.
import { readInvoiceTitle, type InvoiceTitle } from '@/api/types/mallOrder';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { asText, isRecord } from '@/utils/records';

const INVOICE_KEY = 'invoice_Data';

interface StoredInvoices {
  scope: string;
  /** Merchant id (as text) → the invoice title chosen for that shop. */
  choices: Record<string, InvoiceTitle>;
}

function read(): StoredInvoices | null {
  const value = getStorageSync<unknown>(INVOICE_KEY);
  if (!isRecord(value) || !isRecord(value.choices)) return null;
  const choices: Record<string, InvoiceTitle> = {};
  for (const [merId, entry] of Object.entries(value.choices)) {
    const title = isRecord(entry) ? readInvoiceTitle(entry) : null;
    if (title) choices[merId] = title;
  }
  return { scope: asText(value.scope), choices };
}

/** Keeps the shop's choice of the checkout `scope` (none: `invoice` null); choices of another scope are dropped. */
export function rememberInvoice(scope: string, merId: number, invoice: InvoiceTitle | null): void {
  const stored = read();
  const choices = stored && stored.scope === scope ? { ...stored.choices } : {};
  if (invoice) choices[String(merId)] = invoice;
  else delete choices[String(merId)];
  if (Object.keys(choices).length) setStorageSync(INVOICE_KEY, { scope, choices });
  else removeStorageSync(INVOICE_KEY);
}

/** The choices kept for the checkout `scope`, or none. */
export function storedInvoices(scope: string): Record<string, InvoiceTitle> {
  const stored = read();
  return stored && stored.scope === scope ? stored.choices : {};
}
