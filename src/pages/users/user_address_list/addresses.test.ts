/*
 * Mounts the address list and the address form as opened pages and checks what they render, which
 * API calls they make and where they lead next. Each page test first installs the API replies it
 * needs, then opens its page through a helper that waits for pending promises, then taps elements
 * found by their data-test attribute. Replies that must arrive late come from deferred calls, so a
 * test can act while a request is still open. The form's checks are also run directly as a plain
 * function, without a page. The opened page is kept in a shared variable, so tests can fire page
 * events such as a new show or reaching the bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { openPage, type OpenedPage } from '@/test/openPage';

// Vitest hoists these mocks above the imports, so both pages get the stubs. A bare stub returns
// undefined, and the pages read `.data` from what most of these calls resolve to, so a test must
// give a stub a reply before its page calls it.
vi.mock('@/api/user', () => ({
  getAddressList: vi.fn(),
  getAddressDetail: vi.fn(),
  editAddress: vi.fn(),
  delAddress: vi.fn(),
  setAddressDefault: vi.fn(),
}));
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }));
// After a save the form passes its next destination as the second argument of Tips. With the stub
// no navigation follows, so the form tests assert on that argument instead of on a page change.
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }));

import { delAddress, editAddress, getAddressDetail, getAddressList, setAddressDefault } from '@/api/user';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { deferredCalls } from '@/test/deferredCalls';
import { addressRefusal, emptyAddressForm, type AddressForm } from '../user_address/addressForm';
import ListView from './index.vue';
import FormView from '../user_address/index.vue';

/**
 * Wraps a body the way the pages read it, through `.data`. The cast to never lets one helper stand
 * in for API functions with different reply types.
 */
const ok = (data: unknown) => Promise.resolve({ code: '000', msg: '', data } as never);
/** The address page as the last test opened it. */
let opened: OpenedPage<unknown>;

/**
 * `extra` is spread last, so a test can override any field, most often is_default. The flag is a
 * number here; the pages use it for its truthiness, and the form sends it back as 1 or 0.
 */
const address = (id: number, extra: Record<string, unknown> = {}) => ({
  address_id: id,
  real_name: `收货人${id}`,
  phone: '13900000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: `文二西路${id}号`,
  city_id: '330106',
  is_default: 0,
  ...extra,
});

// Starts each test signed in; the signed-out test sets the token back to null before it opens the
// page.
beforeEach(() => {
  vi.useFakeTimers();
  useAppStore().$patch({ token: 'tok' });
});
afterEach(() => {
  // Clears the recorded calls, so call counts start from zero in each test. Implementations set
  // with mockImplementation survive it, so a test should not count on a stub being bare again.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the address list', () => {
  // Waits until the first load has been answered and rendered. A test that needs that load still
  // open has to call openPage itself.
  async function openList(query: Record<string, string> = {}) {
    opened = await openPage<unknown>(ListView, query, { path: '/pages/users/user_address_list/index', view: true });
    await flushPromises();
    return opened.wrapper;
  }
  const names = (w: VueWrapper) => w.findAll('[data-test="address-name"]').map((n) => n.text());
  // Reads the default mark from the rendered label, not from the records, and returns the names of
  // all rows that carry it, so a second marked row would fail the comparison.
  const defaults = (w: VueWrapper) => w.findAll('[data-test="address-row"]').filter((r) => r.text().includes('默认地址')).map((r) => r.find('[data-test="address-name"]').text());

  it('signed out: the login page, and no list', async () => {
    useAppStore().$patch({ token: null });
    await openList();
    expect(toLogin).toHaveBeenCalled();
    expect(getAddressList).not.toHaveBeenCalled();
  });

  // The tapped row is at index 2. After the slice the list holds addresses 2 and 3 at indexes 0
  // and 1, so a remembered index would point past the end, while the id still finds address 3.
  it('marks the default by the tapped address id, even when the list changed while the answer came', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(1, { is_default: 1 }), address(2), address(3)] }));
    const answer = deferredCalls<unknown>();
    vi.mocked(setAddressDefault).mockImplementation(answer.impl);
    const w = await openList();
    await w.findAll('[data-test="address-default"]')[2].trigger('click');
    expect(setAddressDefault).toHaveBeenCalledWith(3);
    // A row above goes before the answer: the mark still lands on address 3.
    (w.vm as unknown as { pager: { update(c: (l: unknown[]) => unknown[]): void } }).pager.update((list) => list.slice(1));
    // The page ignores the body of this reply; the mark moves once the call has resolved.
    await answer.last().answer(null);
    expect(defaults(w)).toEqual(['收货人3']);
    expect(Tips).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' });
  });

  it('a refused default mark is shown and changes nothing; an id not in the list is refused', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(1, { is_default: 1 }), address(2)] }));
    // The page hands the rejected value to Tips as the title, so a plain string appears unchanged.
    vi.mocked(setAddressDefault).mockImplementation(() => Promise.reject('地址不存在'));
    const w = await openList();
    await w.findAll('[data-test="address-default"]')[1].trigger('click');
    await flushPromises();
    expect(Tips).toHaveBeenCalledWith({ title: '地址不存在' });
    expect(defaults(w)).toEqual(['收货人1']);
    // No row with id 99 can be tapped, so the methods are called directly. Both look the row up
    // first and return before reaching the service, which is why the call count stays at 1 from
    // the earlier refused tap.
    const vm = w.vm as unknown as { radioChange(id: number): Promise<void>; delAddress(id: number): Promise<void> };
    await vm.radioChange(99);
    await vm.delAddress(99);
    expect(Tips).toHaveBeenCalledWith({ title: '您设置的默认地址不存在!' });
    expect(Tips).toHaveBeenCalledWith({ title: '您删除的地址不存在!' });
    expect(setAddressDefault).toHaveBeenCalledTimes(1);
  });

  it('deletes only after the question is confirmed, by the address id', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(1, { is_default: 1 }), address(2), address(3)] }));
    vi.mocked(delAddress).mockImplementation(() => ok(null));
    // The first question is cancelled and later ones are confirmed, so the same button is tapped
    // twice with different outcomes.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValue({ confirm: true, cancel: false });
    const w = await openList();
    await w.findAll('[data-test="address-delete"]')[1].trigger('click');
    await flushPromises();
    expect(delAddress).not.toHaveBeenCalled();
    await w.findAll('[data-test="address-delete"]')[1].trigger('click');
    await flushPromises();
    expect(delAddress).toHaveBeenCalledWith(2);
    expect(names(w)).toEqual(['收货人1', '收货人3']);
    expect(Tips).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // Not the default: no need to ask the list again.
    expect(getAddressList).toHaveBeenCalledTimes(1);
  });

  // After the deletion the page's own list holds address 2 with is_default 0. The mark can
  // therefore come only from the second reply, which the refresh fetches because the deleted row
  // was the default and a row remains.
  it('deleting the default asks the list again, where the service shows the new default', async () => {
    vi.mocked(getAddressList)
      .mockImplementationOnce(() => ok({ list: [address(1, { is_default: 1 }), address(2)] }))
      .mockImplementation(() => ok({ list: [address(2, { is_default: 1 })] }));
    vi.mocked(delAddress).mockImplementation(() => ok(null));
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const w = await openList();
    await w.findAll('[data-test="address-delete"]')[0].trigger('click');
    await flushPromises();
    expect(defaults(w)).toEqual(['收货人2']);
  });

  // The page is opened without the helper because the first load must stay open. The second show
  // loads address 5, and the old reply with address 9 is answered last; if it were accepted, it
  // would replace the newer list.
  it('every show starts again at page 1 and drops the reply of the load before', async () => {
    const stale = deferredCalls<unknown>();
    vi.mocked(getAddressList).mockImplementationOnce(stale.impl).mockImplementation(() => ok({ list: [address(5)] }));
    opened = await openPage<unknown>(ListView, {}, { path: '/pages/users/user_address_list/index', view: true });
    const w = opened.wrapper;
    await opened.show();
    await flushPromises();
    await stale.last().answer({ list: [address(9)] });
    expect(vi.mocked(getAddressList).mock.calls.map(([q]) => q)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
    expect(names(w)).toEqual(['收货人5']);
  });

  it('exactly 20 addresses ask for page 2 at the bottom; an empty page 2 ends with the last-page footer', async () => {
    // Twenty rows fill a page exactly, so the pager cannot yet tell that the list has ended. It
    // learns that from the empty second page, and the footer changes then.
    vi.mocked(getAddressList).mockImplementation(({ page }) => ok({ list: page === 1 ? Array.from({ length: 20 }, (_, i) => address(i + 1)) : [] }));
    const w = await openList();
    expect(w.find('[data-test="address-footer"]').text()).toBe('加载更多');
    opened.reachBottom();
    await flushPromises();
    expect(vi.mocked(getAddressList).mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
    expect(w.find('[data-test="address-footer"]').text()).toBe('我也是有底线的');
  });

  it('a failed first page leaves no blank page: the retry asks for page 1 again and the list comes', async () => {
    vi.mocked(getAddressList).mockImplementationOnce(() => Promise.reject('网络错误')).mockImplementation(() => ok({ list: [address(1, { is_default: 1 })] }));
    const w = await openList();
    // A failed load must offer the retry and not the empty notice, which would claim that the user
    // has no addresses.
    expect([w.find('[data-test="load-retry"]').exists(), w.find('[data-test="address-empty"]').exists()]).toEqual([true, false]);
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(getAddressList).mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
    expect([names(w), w.find('[data-test="load-retry"]').exists()]).toEqual([['收货人1'], false]);
  });

  // The URL is compared as a whole string, so the order of its keys matters. The query has no
  // pinkId or couponId, so both become "0". Choosing empties the hand-over before redirecting, so
  // the second tap finds no cart and returns early.
  it('opened with a cart: a chosen address goes back to the checkout, once, in the key order of the hand-over', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(7)] }));
    const w = await openList({ cartId: '12' });
    await w.find('[data-test="address-main"]').trigger('click');
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/order/order_confirm/index?is_address=1&cartId=12&addressId=7&pinkId=0&couponId=0' });
    await w.find('[data-test="address-main"]').trigger('click');
    expect(redirectTo).toHaveBeenCalledTimes(1);
  });

  it('without a cart a tap on an address does nothing; edit and add open the form', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(7)] }));
    const w = await openList();
    await w.find('[data-test="address-main"]').trigger('click');
    expect(redirectTo).not.toHaveBeenCalled();
    await w.find('[data-test="address-edit"]').trigger('click');
    // Editing passes the empty hand-over along, hence `cartId=` and the two zeros; adding without
    // a cart passes no parameters at all.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/user_address/index?id=7&cartId=&pinkId=0&couponId=0' });
    await w.find('[data-test="address-add"]').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/users/user_address/index' });
  });

  it('editing carries the checkout on to the form, and the list no longer leads to it', async () => {
    vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address(7)] }));
    const w = await openList({ cartId: '12,13', pinkId: '3', couponId: '4' });
    await w.find('[data-test="address-edit"]').trigger('click');
    // The comma between the two cart ids is percent-encoded as %2C. Opening the form empties the
    // list's hand-over, so the tap that follows does not redirect.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_address/index?id=7&cartId=12%2C13&pinkId=3&couponId=4' });
    await w.find('[data-test="address-main"]').trigger('click');
    expect(redirectTo).not.toHaveBeenCalled();
  });
});

describe('the address form', () => {
  // Passes every check, so each case below changes one field and the refusal can be traced to it.
  const filled: AddressForm = { ...emptyAddressForm(), real_name: '王大海', phone: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', areaCode: '330106', detail: '文二西路 1 号' };

  // Names and details made of spaces count as empty after trimming. The wrong phone is not empty,
  // so it gets past the first phone check and fails the second.
  it.each([
    ['no name', { real_name: '  ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a wrong phone', { phone: '0571888866' }, '请输入正确的手机号码'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['no detail', { detail: ' ' }, '请填写详细地址'],
    ['everything', {}, null],
  ])('%s', (_case, change, refusal) => {
    expect(addressRefusal({ ...filled, ...change })).toBe(refusal);
  });

  // The wait lets the saved address fill the form before a test reads or submits it.
  async function openForm(query: Record<string, string>) {
    opened = await openPage<unknown>(FormView, query, { path: '/pages/users/user_address/index', view: true });
    await flushPromises();
    return opened.wrapper;
  }

  // The name is typed with outer spaces so that the sent record shows the trimming. The region
  // skips the picker and calls its confirm handler: the three texts become the names, and the
  // district's value, 330106, becomes the area code.
  async function fill(w: VueWrapper) {
    await w.find('[data-test="address-name"]').setValue(' 王大海 ');
    await w.find('[data-test="address-phone"]').setValue('13900000000');
    (w.vm as unknown as { onAreaConfirm(e: unknown): void }).onAreaConfirm({
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
    });
    await w.find('[data-test="address-detail"]').setValue('文二西路 1 号');
  }

  // The second tap comes while the first request is open and is dropped by the submitting flag. A
  // new address sends no address_id, and without a cart the reply's id 31 is not used: the page
  // goes back one step.
  it('adds a new address once, however often saved is tapped, then goes back', async () => {
    const answer = deferredCalls<unknown>();
    vi.mocked(editAddress).mockImplementation(answer.impl);
    const w = await openForm({});
    await fill(w);
    expect(w.find('[data-test="address-region"]').text()).toContain('浙江省 杭州市 西湖区');
    await w.find('[data-test="address-save"]').trigger('click');
    await w.find('[data-test="address-save"]').trigger('click');
    expect(editAddress).toHaveBeenCalledTimes(1);
    expect(editAddress).toHaveBeenCalledWith({ real_name: '王大海', phone: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文二西路 1 号', is_default: 0, city_id: '330106' });
    await answer.last().answer({ address_id: 31 });
    expect(Tips).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' }, { tab: 3, url: 1 });
  });

  // The id from the query stays the string '7' in the sent record. The saved city_id passes
  // through the form's area code and returns unchanged, and the default flag comes back as 1.
  it('edits the address of the query, and with a cart hands the saved address to the checkout', async () => {
    vi.mocked(getAddressDetail).mockImplementation(() => ok(address(7, { is_default: 1 })));
    vi.mocked(editAddress).mockImplementation(() => ok({ address_id: 7 }));
    const w = await openForm({ id: '7', cartId: '12', pinkId: '0', couponId: '0' });
    expect(getAddressDetail).toHaveBeenCalledWith('7');
    expect((w.find('[data-test="address-name"]').element as HTMLInputElement).value).toBe('收货人7');
    await w.find('[data-test="address-save"]').trigger('click');
    await flushPromises();
    expect(editAddress).toHaveBeenCalledWith(expect.objectContaining({ address_id: '7', is_default: 1, city_id: '330106' }));
    expect(Tips).toHaveBeenCalledWith(
      { title: '保存成功', icon: 'success' },
      { tab: 5, url: '/pages/order/order_confirm/index?is_address=1&cartId=12&addressId=7&pinkId=0&couponId=0' },
    );
  });

  // A rejected save clears the submitting flag, so the second tap reaches the service; after a
  // successful save the flag stays set.
  it('a refusal is shown and a later tap saves again', async () => {
    vi.mocked(editAddress).mockImplementationOnce(() => Promise.reject('请输入正确的手机号码')).mockImplementation(() => ok({ address_id: 8 }));
    const w = await openForm({});
    await fill(w);
    await w.find('[data-test="address-save"]').trigger('click');
    await flushPromises();
    expect(Tips).toHaveBeenCalledWith({ title: '请输入正确的手机号码' });
    await w.find('[data-test="address-save"]').trigger('click');
    expect(editAddress).toHaveBeenCalledTimes(2);
  });
});
