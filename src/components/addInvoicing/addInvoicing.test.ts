/*
 * Drives the invoice popup through clicks and input events in the real document, with the order
 * API and the toast mocked, and checks what it reports, stores and sends. A shared helper mounts
 * it closed, loads the titles and then opens it, and collects each reported choice in an array
 * that keeps filling as the test goes on. The form rules and the stored choices are tested
 * directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/api/order', () => ({ getReceiptList: vi.fn(), getReceiptDefault: vi.fn(), saveReceipt: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));

import { getReceiptDefault, getReceiptList, saveReceipt } from '@/api/order';
import type { InvoiceTitle } from '@/api/types/mallOrder';
import { clearStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import AddInvoicing from './index.vue';
import { invoiceFormProblem, invoiceFormRecord, blankInvoiceForm, type InvoiceForm } from './invoiceForm';
import { rememberInvoice, storedInvoices } from './invoiceStore';

// The invoice popup as a finger uses it: open it, choose a title or none, add a company title.

const ok = <T>(data: T) => Promise.resolve({ code: '000', msg: '', data } as never);
/**
 * `extra` is spread last, so a case overrides just the fields it is about; the base is a personal
 * title that is not the default.
 */
const title = (id: number, extra: Record<string, unknown> = {}) => ({ user_receipt_id: id, receipt_type: 1, receipt_title_type: 1, receipt_title: `抬头${id}`, duty_paragraph: '', email: '', is_default: 0, ...extra });

type Popup = { popupTitle: boolean; getInvoiceDefault(): Promise<void>; getInvoiceList(): Promise<void> };

/**
 * Keeps a fixed order: popupTitle is set before the default and the list are loaded, and the
 * invoice prop turns true only after both, so the popup opens with its data in place. With no
 * default in `list`, getReceiptDefault answers null. A report without a title is pushed as
 * undefined, which keeps "none chosen" apart from "nothing reported".
 */
async function opened(list: unknown[], props: Record<string, unknown> = {}, offerNone = true) {
  const events: (InvoiceTitle | undefined)[] = [];
  vi.mocked(getReceiptList).mockImplementation(() => ok({ list, count: list.length }));
  vi.mocked(getReceiptDefault).mockImplementation(() => ok(list.find((t) => (t as { is_default: number }).is_default) ?? null));
  const w: VueWrapper = mount(AddInvoicing, {
    attachTo: document.body,
    props: { invoice: { invoice: false }, merId: 21, scope: '101,102', onChangeInvoiceClose: (t?: InvoiceTitle) => events.push(t), ...props },
  });
  const popup = w.vm as unknown as Popup;
  popup.popupTitle = offerNone;
  await popup.getInvoiceDefault();
  await popup.getInvoiceList();
  await w.setProps({ invoice: { invoice: true } });
  await flushPromises();
  return { w, events };
}

const body = () => document.body;
const all = (test: string) => [...body().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * A missing element throws here, so a wrong selector fails at the click. The flush lets mocked
 * replies and the redraw finish before the next expectation.
 */
const click = async (el: Element | undefined) => {
  (el as HTMLElement).click();
  await flushPromises();
};

beforeEach(() => clearStorageSync());
// Clearing drops the recorded calls but keeps the implementations. Emptying the body matters
// because the queries search the whole document: a popup left by an earlier test would be found
// first.
afterEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('the invoice popup', () => {
  it('with "不开发票" offered it opens on none; a chosen title is reported and kept for the checkout', async () => {
    const { events } = await opened([title(1, { is_default: 1 }), title(2)]);
    expect(all('invoice-item').map((e) => e.textContent?.includes('默认'))).toEqual([true, false]);
    await click(all('invoice-confirm')[0]);
    // Title 1 is the default, yet confirming at once reports none: when "不开发票" is offered, the
    // default is only labelled, not ticked.
    expect(events).toEqual([undefined]);

    await click(all('invoice-item')[1]);
    await click(all('invoice-confirm')[0]);
    expect(events[1]).toMatchObject({ user_receipt_id: 2 });
    // The choice is filed under the merId 21 within the scope "101,102"; asking with another scope
    // finds nothing.
    expect(Object.keys(storedInvoices('101,102'))).toEqual(['21']);
    expect(storedInvoices('999')).toEqual({});
  });

  it('without "不开发票" (applying to an order) it ticks the default and needs a title', async () => {
    // The default stands second, so ticking simply the first title would fail this case.
    const { events } = await opened([title(1), title(2, { is_default: 1 })], {}, false);
    await click(all('invoice-confirm')[0]);
    expect(events[0]).toMatchObject({ user_receipt_id: 2 });
  });

  it('closing reports the choice made before, unchanged', async () => {
    const { w, events } = await opened([title(1)], { current: title(1) });
    await w.setProps({ invoice: { invoice: false } });
    (w.vm as unknown as { dismiss(): void }).dismiss();
    // Exactly one report is expected for the prop change and dismiss together, and it carries the
    // title handed in as `current`.
    expect(events).toEqual([expect.objectContaining({ user_receipt_id: 1 })]);
  });

  it('adds a company title: the tax number is checked first, then the new title is ticked', async () => {
    vi.mocked(saveReceipt).mockImplementation(() => ok({ user_receipt_id: 9 }));
    await opened([]);
    await click(all('invoice-add')[0]);
    await click(body().querySelector('[data-test="invoice-title-type-2"]') ?? undefined);
    const input = (test: string) => body().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!;
    input('invoice-title-input').value = '钓鱼有限公司';
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to take over the text.
    input('invoice-title-input').dispatchEvent(new Event('input'));
    input('invoice-tax-input').value = '9133';
    input('invoice-tax-input').dispatchEvent(new Event('input'));
    await click(all('invoice-save')[0]);
    expect(showToast).toHaveBeenCalledWith({ title: '请填写正确的税号', icon: 'none' });
    // The four-character tax number must stop the save before any request goes out, not merely
    // show a toast.
    expect(saveReceipt).not.toHaveBeenCalled();

    input('invoice-tax-input').value = '91330100ma2b3c4d5e';
    input('invoice-tax-input').dispatchEvent(new Event('input'));
    // From here the list answers with title 9, the id that saveReceipt returns. Its is_default is
    // 0 and getReceiptDefault still answers null from the empty list, so the default cannot
    // account for the tick expected below.
    vi.mocked(getReceiptList).mockImplementation(() => ok({ list: [title(9, { receipt_title_type: 2, receipt_title: '钓鱼有限公司' })], count: 1 }));
    await click(all('invoice-save')[0]);
    // The number was typed in lower case and must be sent in upper case.
    expect(saveReceipt).toHaveBeenCalledWith(expect.objectContaining({ receipt_title_type: 2, receipt_title: '钓鱼有限公司', duty_paragraph: '91330100MA2B3C4D5E' }));
    const ticked = all('invoice-item')[0].querySelector('.van-radio__icon--checked');
    expect(ticked).not.toBeNull();
  });
});

describe('the invoice form', () => {
  // Each change is laid over a blank form, and an empty string means no problem. The special
  // invoice row fills everything asked for before the bank and leaves receipt_title_type alone, so
  // receipt_type 2 by itself must bring in the company fields.
  it.each([
    ['no title', {}, '请填写发票抬头'],
    ['a company without a tax number', { receipt_title_type: 2, receipt_title: '公司' }, '请填写正确的税号'],
    ['a VAT special invoice without the bank', { receipt_type: 2, receipt_title: '公司', duty_paragraph: '91330100MA2B3C4D5E', address: '杭州', tel: '0571' }, '请填写开户银行'],
    ['a malformed e-mail', { receipt_title: '王钓', email: 'wang@' }, '请填写正确的邮箱'],
    ['a personal title', { receipt_title: '王钓' }, ''],
  ])('%s', (_name, change, problem) => {
    expect(invoiceFormProblem({ ...blankInvoiceForm(), ...(change as Partial<InvoiceForm>) })).toBe(problem);
  });

  it('a personal title sends no company fields; a VAT special invoice is a company title', () => {
    // Company fields may still hold text typed earlier; for a personal title they go out empty.
    expect(invoiceFormRecord({ ...blankInvoiceForm(), receipt_title: '王钓', duty_paragraph: 'X', bank_name: 'B' })).toMatchObject({ receipt_title_type: 1, duty_paragraph: '', bank_name: '' });
    expect(invoiceFormRecord({ ...blankInvoiceForm(), receipt_type: 2, receipt_title: '公司', duty_paragraph: 'ab' })).toMatchObject({ receipt_title_type: 2, duty_paragraph: 'AB' });
  });

  it('the stored choices are those of one checkout: another checkout starts afresh', () => {
    rememberInvoice('1,2', 21, title(1) as unknown as InvoiceTitle);
    rememberInvoice('1,2', 23, title(2) as unknown as InvoiceTitle);
    expect(Object.keys(storedInvoices('1,2'))).toEqual(['21', '23']);
    // Null removes the entry of that one key and leaves 23 in place.
    rememberInvoice('1,2', 21, null);
    expect(Object.keys(storedInvoices('1,2'))).toEqual(['23']);
    // Storing under scope "3" replaces the whole record, so the entry still held for "1,2" is gone
    // as well.
    rememberInvoice('3', 22, title(3) as unknown as InvoiceTitle);
    expect(storedInvoices('1,2')).toEqual({});
    expect(Object.keys(storedInvoices('3'))).toEqual(['22']);
  });
});
