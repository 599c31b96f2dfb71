/*
 * Tests the spec and quantity choice at three levels. The plain functions of specChoice run on
 * goods built in memory; AddcartWindow is mounted alone and judged by the events it emits;
 * SpecPopup and useSpecPopup then run together, so a tap travels from the popup through the
 * handlers into the shared attr state and back to the screen. The toast and the cart service are
 * mocked, so notices and confirms are read from spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';

// Vitest hoists these mocks above the imports, so useSpecPopup and the assertions below share the
// same spies.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/services/mallCart', () => ({ confirmChoice: vi.fn() }));
import type { GoodsDetail, GoodsSpec } from '@/api/types/mall';
import { readGoodsDetail } from '@/api/types/mall';
import { showToast } from '@/platform/ui';
import { confirmChoice } from '@/services/mallCart';
import AddcartWindow from './index.vue';
import SpecPopup from './specPopup.vue';
import { useSpecPopup } from './useSpecPopup';
import { changeCartNum, chooseValue, clampQuantity, createAttrState, selectSku, soldOutValues } from './specChoice';

/**
 * The unique id is never empty, even for the unnamed spec ("u-one"), because an empty unique means
 * that the chosen values name no spec.
 */
const spec = (sku: string, stock: number, price = '10.00'): GoodsSpec => ({ sku, unique: `u-${sku || 'one'}`, price, ot_price: price, svip_price: '0', stock, sales: 0, image: '' });

/**
 * A limit left out becomes 0, which limitsOf and clampQuantity treat as no limit.
 */
function goodsWith(attr: [string, string[]][], specs: GoodsSpec[], limits: { min?: number; max?: number } = {}): GoodsDetail {
  const detail = readGoodsDetail({ product_id: 1, store_name: '纺车轮', image: 'g.png', price: '10.00', once_min_count: limits.min ?? 0, once_max_count: limits.max ?? 0 })!;
  // The specs keep their given order as keys, and createAttrState takes the first one in stock, so
  // the order of the list decides the opening choice.
  return { ...detail, attr: attr.map(([attr_name, attr_values]) => ({ attr_name, attr_values })), sku: Object.fromEntries(specs.map((s) => [s.sku, s])) };
}

/**
 * Only the middle spec has stock, so a correct opening choice has to skip the first one.
 */
const reel = () => goodsWith([['型号', ['1000型', '2000型', '3000型']]], [spec('1000型', 0), spec('2000型', 5, '149.00'), spec('3000型', 0)]);

describe('the spec choice', () => {
  it('opens on the first spec in stock, and marks the values that name none', () => {
    const goods = reel();
    const state = createAttrState(goods);
    expect(state.productSelect).toMatchObject({ sku: '2000型', unique: 'u-2000型', price: '149.00', stock: 5, cart_num: 1 });
    // Keys are attribute and value positions from 0; a value in stock has no key at all instead of
    // false.
    expect(soldOutValues(state, goods)).toEqual({ '0-0': true, '0-2': true });
  });

  it('a combination the goods does not sell selects no spec', () => {
    const goods = goodsWith([['颜色', ['浅灰', '藏青']], ['尺码', ['M', 'L']]], [spec('浅灰,M', 3), spec('藏青,L', 2)]);
    const state = createAttrState(goods);
    // chooseValue only moves the row's index; the selection changes when selectSku gets the joined
    // name, here one with no entry in goods.sku.
    chooseValue(state, 1, 1);
    selectSku(state, goods, '浅灰,L');
    expect(state.productSelect).toMatchObject({ sku: '浅灰,L', unique: '', stock: 0 });
  });

  it('goods of one spec select it under the empty name', () => {
    const goods = goodsWith([], [spec('', 8)]);
    expect(createAttrState(goods).productSelect).toMatchObject({ sku: '', unique: 'u-one', stock: 8 });
  });

  // Columns are wish, stock, limits, expected quantity and notice. The smaller bound picks the
  // notice: wish 6 with stock 9 and max 5 gives 5 and names the limit, while wish 4 with stock 3
  // and max 5 gives 3 and names the stock.
  it.each([
    ['one less than 1 stays 1', 0, 9, {}, 1, ''],
    ['below the smallest purchase', 1, 9, { min: 2 }, 2, '2件起购'],
    ['above the largest purchase', 6, 9, { max: 5 }, 5, '每次最多购买5件'],
    ['above the stock', 4, 3, { max: 5 }, 3, '库存不足'],
    ['within everything', 3, 9, { min: 2, max: 5 }, 3, ''],
    ['a typed fraction is cut to whole pieces', 2.7, 9, {}, 2, ''],
  ])('%s', (_case, wish, stock, limits: { min?: number; max?: number }, quantity, notice) => {
    expect(clampQuantity(wish, stock, { min: limits.min ?? 0, max: limits.max ?? 0 })).toEqual({ quantity, notice });
  });

  it('steps the quantity and a new spec keeps it within its own stock', () => {
    const goods = goodsWith([['长度', ['3.6米', '4.5米']]], [spec('3.6米', 9), spec('4.5米', 2)]);
    const state = createAttrState(goods);
    const limits = { min: 0, max: 0 };
    changeCartNum(state, true, limits);
    // A number replaces the quantity where a boolean steps it, so after 1 + 1 = 2 this sets 4, and
    // the 2 in stock of the next spec cuts it.
    changeCartNum(state, 4, limits);
    expect(state.productSelect.cart_num).toBe(4);
    selectSku(state, goods, '4.5米');
    expect(state.productSelect.cart_num).toBe(2);
  });
});

describe('addcartWindow', () => {
  const open = (props: Record<string, unknown> = {}) => {
    const goods = reel();
    const attr = { ...createAttrState(goods), cartAttr: true };
    // The teleport stub renders in place, which keeps the popup's content inside the wrapper where
    // find can reach it.
    return mount(AddcartWindow, { props: { attr, soldOut: soldOutValues(attr, goods), ...props }, global: { stubs: { teleport: true } } });
  };

  it('a tap on a value reports the value and then the values it chooses', async () => {
    const w = open();
    await w.findAll('[data-test="spec-value"]')[0].trigger('click');
    // Value 0 is sold out and still reports its tap. The outer array lists the calls, the inner
    // one the arguments of a call.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 0 }]]);
    expect(w.emitted('ChangeAttr')).toEqual([['1000型']]);
  });

  it('the stepper reports one more and one less', async () => {
    const w = open();
    await w.find('[data-test="cart-num-plus"]').trigger('click');
    await w.find('[data-test="cart-num-minus"]').trigger('click');
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]]);
  });

  it.each([
    [{}, 'spec-to-cart', true],
    [{}, 'spec-buy', false],
    [{ iSbnt: 1, addCart: false }, 'spec-confirm', false],
  ])('with %o the button %s confirms into the cart: %s', async (props, button, toCart) => {
    const w = open(props);
    await w.find(`[data-test="${button}"]`).trigger('click');
    expect(w.emitted('goCat')).toEqual([[toCart]]);
  });

  it('a sold-out selection offers no confirm', async () => {
    const goods = reel();
    const attr = { ...createAttrState(goods), cartAttr: true };
    // This spec exists and keeps its unique id; only its stock of 0 rules out buying.
    selectSku(attr, goods, '3000型');
    const w = mount(AddcartWindow, { props: { attr }, global: { stubs: { teleport: true } } });
    const button = w.find('[data-test="spec-confirm"]');
    expect(button.text()).toBe('已售罄');
    await button.trigger('click');
    expect(w.emitted('goCat')).toBeUndefined();
  });
});

describe('the spec popup placed by a page', () => {
  /** A page with the popup for `goods`, its confirm going to the page's own `goCat`. */
  function pageWith(goods: GoodsDetail) {
    const goCat = vi.fn();
    let popup!: ReturnType<typeof useSpecPopup>;
    const Page = defineComponent({
      setup() {
        popup = useSpecPopup(ref(goods));
        popup.attr.value = { ...createAttrState(goods), cartAttr: true };
        return () => h(SpecPopup, { popup: popup.specPopup, iSbnt: 1, addCart: false, confirmLabel: '支付定金', onGoCat: goCat });
      },
    });
    // mount must stay the first property: it runs setup, which assigns popup before the last
    // property reads it.
    return { w: mount(Page, { global: { stubs: { teleport: true } } }), goCat, popup };
  }

  it('answers the taps: a value chooses its spec, sold-out values are marked, the stepper keeps the limits', async () => {
    // The spy is shared by the whole file, so earlier calls are dropped before the toast is
    // checked.
    vi.mocked(showToast).mockClear();
    const goods = { ...reel(), once_max_count: 2 };
    const { w } = pageWith(goods);
    const values = w.findAll('[data-test="spec-value"]');
    expect(values.map((v) => v.classes('addcart__value--off'))).toEqual([true, false, true]);
    expect(w.text()).toContain('每次最多2件');
    await values[0].trigger('click');
    expect(w.find('.addcart__chosen').text()).toBe('已选：1000型');
    await values[1].trigger('click');
    await w.find('[data-test="cart-num-plus"]').trigger('click');
    // The quantity goes 1, 2, then a wish of 3 is cut back to the limit of 2, which triggers the
    // toast.
    await w.find('[data-test="cart-num-plus"]').trigger('click');
    expect((w.find('[data-test="cart-num"]').element as HTMLInputElement).value).toBe('2');
    expect(showToast).toHaveBeenCalledWith({ title: '每次最多购买2件', icon: 'none' });
  });

  it('what the page passes through reaches the popup, and its confirm goes to the page', async () => {
    const { w, goCat, popup } = pageWith(reel());
    const confirm = w.find('[data-test="spec-confirm"]');
    expect(confirm.text()).toBe('支付定金');
    await confirm.trigger('click');
    expect(goCat).toHaveBeenCalledWith(false);
    await w.find('.van-popup__close-icon').trigger('click');
    expect(popup.attr.value.cartAttr).toBe(false);
  });

  it('a confirm runs once at a time and closes the popup only when it went through', async () => {
    const goods = reel();
    let popup!: ReturnType<typeof useSpecPopup>;
    mount(defineComponent({ setup: () => ((popup = useSpecPopup(ref(goods))), () => null) }));
    popup.attr.value = { ...createAttrState(goods), cartAttr: true };
    let settle!: () => void;
    // The promise stays pending until settle is called, which holds the first confirm in flight.
    vi.mocked(confirmChoice).mockImplementationOnce(() => new Promise<void>((r) => (settle = r)));
    const first = popup.confirmSpec(true);
    // busy was set before the first call reached its await, so this one returns at once without
    // calling the service.
    await popup.confirmSpec(true);
    expect(confirmChoice).toHaveBeenCalledTimes(1);
    expect(confirmChoice).toHaveBeenCalledWith({ productId: 1, unique: 'u-2000型', quantity: 1 }, true);
    settle();
    await first;
    expect(popup.attr.value.cartAttr).toBe(false);
    // The successful confirm closed the popup, so it is reopened to show that a refusal leaves it
    // open.
    popup.attr.value.cartAttr = true;
    vi.mocked(confirmChoice).mockRejectedValueOnce('库存不足');
    await popup.confirmSpec(false);
    expect(popup.attr.value.cartAttr).toBe(true);
    // The rejection is swallowed inside confirmSpec, and its finally block frees busy for another
    // try.
    expect(popup.busy.value).toBe(false);
  });
});
