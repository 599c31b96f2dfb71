// The address form: add an address or edit one (query `id`); name, phone, the
// region through the area picker, the detail and the default tick. Opened for a
// mall checkout (`cartId`), a saved address goes back to the checkout with it.
import { defineComponent, markRaw } from 'vue';
import { Area, Checkbox, Icon, Popup } from 'vant';
import { areaList } from '@vant/area-data';
import { editAddress, getAddressDetail } from '@/api/user';
import type { PageQuery } from '@/platform/pageHooks';
import { setNavigationBarTitle } from '@/platform/pageStack';
import { links } from '@/platform/pageLinks';
import { useAppStore } from '@/store';
import { toLogin } from '@/utils/login';
import { Tips } from '@/utils/tips';
import { checkoutHandOver, NO_HAND_OVER, type HandOver } from '../user_address_list/handOver';
import { addressQuery, addressRefusal, emptyAddressForm, formOf, regionText } from './addressForm';

const SAVED = '保存成功';
const EDIT_TITLE = '编辑地址';

interface AreaOption {
  text: string;
  value: string;
}

export default defineComponent({
  name: 'UserAddress',
  components: { VanArea: Area, VanCheckbox: Checkbox, VanIcon: Icon, VanPopup: Popup },
  data() {
    return {
      form: emptyAddressForm(),
      /** The address being edited; null for a new one. */
      addressId: null as string | null,
      handOver: { ...NO_HAND_OVER } as HandOver,
      showArea: false,
      areaList: markRaw(areaList),
      submitting: false,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    region(): string {
      return regionText(this.form);
    },
    /** The picker opens on the saved district when its code is one of the list's. */
    areaValue(): string {
      return this.form.areaCode in this.areaList.county_list ? this.form.areaCode : '';
    },
  },
  onLoad(query: PageQuery) {
    this.handOver = checkoutHandOver(query);
    if (!useAppStore().isLogin) {
      toLogin();
      return;
    }
    const id = (query.id ?? '').trim();
    if (id) {
      this.addressId = id;
      setNavigationBarTitle({ title: EDIT_TITLE });
      void this.getAddress(id);
    }
  },
  methods: {
    async getAddress(id: string): Promise<void> {
      try {
        const address = (await getAddressDetail(id)).data;
        if (address) this.form = formOf(address);
      } catch {
        // The HTTP client has shown why; a save still changes this address.
      }
    },
    onAreaConfirm({ selectedOptions }: { selectedOptions: (AreaOption | undefined)[] }): void {
      const [province, city, district] = selectedOptions;
      this.showArea = false;
      if (!province || !city || !district) return;
      this.form.province = province.text;
      this.form.city = city.text;
      this.form.district = district.text;
      this.form.areaCode = district.value;
    },
    async formSubmit(): Promise<void> {
      if (this.submitting) return;
      const refused = addressRefusal(this.form);
      if (refused) return Tips({ title: refused });
      this.submitting = true;
      let savedId: string;
      try {
        const { data } = await editAddress(addressQuery(this.form, this.addressId));
        savedId = (data.address_id === undefined ? '' : String(data.address_id)) || (this.addressId ?? '');
      } catch (err) {
        this.submitting = false;
        return Tips({ title: err });
      }
      // The page is leaving: it stays busy so the address is not sent twice.
      const { cartId, pinkId, couponId } = this.handOver;
      if (cartId && savedId) {
        const url = links.orderConfirm({ is_address: '1', cartId, addressId: savedId, pinkId, couponId });
        Tips({ title: SAVED, icon: 'success' }, { tab: 5, url });
      } else {
        Tips({ title: SAVED, icon: 'success' }, { tab: 3, url: 1 });
      }
    },
  },
});
