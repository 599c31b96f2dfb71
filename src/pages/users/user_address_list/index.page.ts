// The delivery addresses, 20 a page, read again on every show: mark the default,
// delete (after asking), add or edit in the address form, and, when the mall
// checkout sent the user here with its cart (`cartId`), choose one for it.
import { defineComponent } from 'vue';
import { Icon, Radio } from 'vant';
import EmptyPage from '@/components/emptyPage/index.vue';
import { delAddress, getAddressList, setAddressDefault } from '@/api/user';
import { type AddressRecord } from '@/api/types/userCentre';
import type { Id } from '@/api/types/common';
import type { PageQuery } from '@/platform/pageHooks';
import { navigateTo, redirectTo } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { createPager, footerText, isEmptyList } from '@/utils/pager';
import { Tips } from '@/utils/tips';
import { addressLine, checkoutHandOver, NO_HAND_OVER, type HandOver } from './handOver';
import ListFooter from '@/components/listFooter/index.vue';

const PAGE_SIZE = 20;
const LAST_PAGE = '我也是有底线的';

const TEXTS = {
  noDefault: '您设置的默认地址不存在!',
  defaultSet: '设置成功',
  noDelete: '您删除的地址不存在!',
  deleted: '删除成功',
  confirmDelete: '确定要删除该地址吗？',
} as const;

const ignore = () => undefined;
const sameId = (a: Id, b: Id) => String(a) === String(b);

export default defineComponent({
  name: 'UserAddressList',
  components: { ListFooter, VanIcon: Icon, VanRadio: Radio, EmptyPage },
  data() {
    return {
      /** The checkout this list was opened for; emptied once used. */
      handOver: { ...NO_HAND_OVER } as HandOver,
      /** Addresses whose default mark or deletion is under way. */
      busy: [] as Id[],
      pager: createPager<AddressRecord>({
        limit: PAGE_SIZE,
        load: async (page, limit) => ({ list: (await getAddressList({ page, limit })).data.list }),
      }),
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    addressList(): AddressRecord[] {
      return this.pager.state.list;
    },
    loadTitle(): string {
      return footerText(this.pager.state, LAST_PAGE);
    },
    showEmpty(): boolean {
      return isEmptyList(this.pager.state);
    },
    choosing(): boolean {
      return this.handOver.cartId !== '';
    },
  },
  onLoad(query: PageQuery) {
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    this.handOver = checkoutHandOver(query);
  },
  onShow() {
    if (useAppStore().isLogin) void this.pager.refresh();
  },
  onReachBottom() {
    void this.pager.loadMore();
  },
  methods: {
    addressText: addressLine,
    rowOf(addressId: Id): AddressRecord | undefined {
      return this.addressList.find((a) => sameId(a.address_id, addressId));
    },
    /** Runs `step` for one address at a time: a second tap on the same row waits for the first. */
    async once(addressId: Id, step: () => Promise<void>): Promise<void> {
      if (this.busy.some((b) => sameId(b, addressId))) return;
      this.busy.push(addressId);
      try {
        await step();
      } finally {
        this.busy = this.busy.filter((b) => !sameId(b, addressId));
      }
    },
    radioChange(addressId: Id): Promise<void> {
      if (!this.rowOf(addressId)) {
        Tips({ title: TEXTS.noDefault });
        return Promise.resolve();
      }
      return this.once(addressId, async () => {
        try {
          await setAddressDefault(addressId);
        } catch (err) {
          Tips({ title: err });
          return;
        }
        this.pager.update((list) => list.map((a) => ({ ...a, is_default: sameId(a.address_id, addressId) })));
        Tips({ title: TEXTS.defaultSet, icon: 'success' });
      });
    },
    async delAddress(addressId: Id): Promise<void> {
      if (!this.rowOf(addressId)) {
        Tips({ title: TEXTS.noDelete });
        return;
      }
      const { confirm } = await showModal({ content: TEXTS.confirmDelete });
      if (!confirm) return;
      await this.once(addressId, async () => {
        const wasDefault = this.rowOf(addressId)?.is_default ?? false;
        try {
          await delAddress(addressId);
        } catch (err) {
          Tips({ title: err });
          return;
        }
        Tips({ title: TEXTS.deleted, icon: 'success' });
        this.pager.update((list) => list.filter((a) => !sameId(a.address_id, addressId)));
        // The service hands the default on to another address, and its pages move up by one:
        // read again to show which is the default now, or what the next page holds.
        if ((wasDefault && this.addressList.length) || !this.pager.state.finished) void this.pager.refresh();
      });
    },
    editAddress(addressId: Id): void {
      const { cartId, pinkId, couponId } = this.handOver;
      this.handOver = { ...NO_HAND_OVER };
      navigateTo({ url: links.addressForm({ id: String(addressId), cartId, pinkId, couponId }) }).catch(ignore);
    },
    addAddress(): void {
      const { cartId } = this.handOver;
      this.handOver = { ...NO_HAND_OVER };
      navigateTo({ url: links.addressForm(cartId ? { cartId } : {}) }).catch(ignore);
    },
    /** With a cart: back to the checkout with this address. Without one a tap does nothing. */
    goOrder(addressId: Id): void {
      const { cartId, pinkId, couponId } = this.handOver;
      if (!cartId || addressId === '' || addressId === null || addressId === undefined) return;
      this.handOver = { ...NO_HAND_OVER };
      redirectTo({ url: links.orderConfirm({ is_address: '1', cartId, addressId: String(addressId), pinkId, couponId }) }).catch(ignore);
    },
  },
});
