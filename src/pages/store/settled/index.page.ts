// The merchant settle-in page: the application form with its checks, the category
// and shop-type pickers, up to 10 pictures, the agreement, and the submission (new,
// or a modification of the application named by `mer_i_id`), then the success view.
import { defineComponent, markRaw } from 'vue';
import { Button, Icon, Loading, Picker, Popup } from 'vant';
import { UPLOAD_FILE_PATH, applyDetail, merCategoryList, merchantApply, modifyApply, shopTypeList } from '@/api/venue';
import { getConfigText } from '@/api/common';
import type { MerCategory, SettleInApplication, ShopType } from '@/api/types/ticket';
import type { Reply } from '@/api/types/common';
import { config } from '@/config';
import { useAppStore } from '@/store';
import { Tips, configMap, toLogin } from '@/utils/util';
import { uploadImageOne } from '@/utils/upload';
import { isSuccess } from '@/utils/replyCode';
import { createLatestRequest } from '@/utils/latestRequest';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { hideLoading, previewImage, showLoading, showToast } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHooks';
import CustomHeader from '@/components/customHeader/index.vue';
import RichText from '@/components/richText/index.vue';
import { backOrVenueList } from '@/utils/venueLinks';
import { MAX_PICTURES, applyRequest, categoryName, emptyMerchantData, isFormValid, shopTypeName, validateForm } from './settleForm';

/**
 * Time between the accepted reply and the success view; `loading` is shown meanwhile.
 */
const SUCCESS_DELAY_MS = 1000;
/** Pictures of the licence and permits: JPEG or PNG, at most 5 MB each. */
const PICTURE_RULES = Object.freeze({
  types: ['image/jpeg', 'image/png'],
  maxBytes: 5 * 1024 * 1024,
  typeText: '图片格式支持JPG、PNG、JPEG',
  sizeText: '图片不能超过5MB',
});
/**
 * The same key names the app's setting in `configMap` and the text asked from the service when
 * that setting is blank.
 */
const AGREEMENT_KEY = 'sys_intention_agree';
const SHOP_TYPE_KEY = 'sys_merchant_type';

/** The message of a failed call: the HTTP client rejects with a text. */
const failureText = (err: unknown): string => (typeof err === 'string' ? err : err instanceof Error ? err.message : '提交失败，请稍后重试');

/**
 * A submission passes through three flags: `submitting` while the request is out, `loading` during
 * the delay after an accepted reply, then `successful`. `validate` only drives the button's look;
 * `formSubmit` runs the checks again itself.
 */
export default defineComponent({
  name: 'SettledIndex',
  components: { CustomHeader, RichText, VanButton: Button, VanIcon: Icon, VanLoading: Loading, VanPicker: Picker, VanPopup: Popup },
  // Both lists start with one blank entry, which the picker columns filter out. `markRaw` keeps
  // Vue from wrapping the request helper in a reactive proxy.
  data() {
    return {
      cdnImgUrl: config.CDN_IMG_URL,
      merchantData: emptyMerchantData(),
      pics: [] as string[],
      maxPictures: MAX_PICTURES,
      categoryList: [{ mer_category_id: '', category_name: '' }] as MerCategory[],
      shopTypes: [{ mer_type_id: '', type_name: '' }] as ShopType[],
      categoryShown: '',
      shopTypeShown: '',
      showCategory: false,
      showShopType: false,
      isAgree: false,
      validate: false,
      mer_i_id: '',
      showProtocol: false,
      isType: false,
      protocol: '',
      /** The agreement as the service holds it, once loaded when the settings carry none. */
      agreementText: '',
      loading: false,
      successful: false,
      /** A submission is out: further taps are refused. */
      submitting: false,
      successTimer: null as ReturnType<typeof setTimeout> | null,
      popupText: markRaw(createLatestRequest()),
    };
  },
  computed: {
    ...configMap({ sys_intention_agree: '' }),
    isLogin(): boolean {
      return useAppStore().isLogin;
    },
    /** The agreement to accept: the app's setting, else the service's text. */
    agreement(): string {
      // A setting of blanks only, or one that isn't a text, counts as none, and the loaded text is
      // used instead.
      const setting = this.sys_intention_agree;
      return (typeof setting === 'string' && setting.trim() ? setting : '') || this.agreementText;
    },
    // The picker works with text values, so the id 1 becomes "1"; `onCategory` finds the entry
    // again by comparing texts.
    categoryColumns(): { text: string; value: string }[] {
      return this.categoryList.filter((c) => c.mer_category_id !== '').map((c) => ({ text: c.category_name, value: String(c.mer_category_id) }));
    },
    shopTypeColumns(): { text: string; value: string }[] {
      return this.shopTypes.filter((t) => t.mer_type_id !== '').map((t) => ({ text: t.type_name, value: String(t.mer_type_id) }));
    },
    popupTitle(): string {
      return this.isType ? '店铺类型说明' : '商户入驻协议';
    },
  },
  onLoad(query: PageQuery) {
    // Signed out, the page asks for nothing: the return comes before any request.
    if (!this.isLogin) {
      toLogin();
      return;
    }
    // The promise of the lists is handed on rather than awaited, so the application is requested
    // at the same time as the lists.
    const lists = this.loadLists();
    void this.loadAgreement();
    if (query.mer_i_id) {
      this.mer_i_id = query.mer_i_id;
      void this.getGoodsDetails(lists);
    }
  },
  onUnload() {
    // Without this the timer would still switch the page to its success view after it was left.
    if (this.successTimer) clearTimeout(this.successTimer);
    this.successTimer = null;
  },
  methods: {
    /** Both lists, each failure shown; settles once both have answered. */
    loadLists(): Promise<unknown> {
      // Each request handles its own rejection, so a failed list doesn't reject the joint promise.
      // An application can then still be filled in, only with that name blank.
      const categories = merCategoryList().then(
        (reply) => {
          const list = reply.data;
          // An empty reply leaves the list as it was.
          if (list.length) this.categoryList = list;
        },
        (err: unknown) => Tips({ title: failureText(err) }),
      );
      const types = shopTypeList().then(
        (reply) => {
          const list = reply.data;
          if (list.length) this.shopTypes = list;
        },
        (err: unknown) => Tips({ title: failureText(err) }),
      );
      return Promise.all([categories, types]);
    },
    async loadAgreement(): Promise<void> {
      // Nothing is asked when a setting or an earlier reply already gives the agreement, so
      // callers may call this freely.
      if (this.agreement) return;
      try {
        const reply = await getConfigText({ key: AGREEMENT_KEY });
        // Trimming turns a text of blanks into "", which keeps the box from being ticked.
        this.agreementText = reply.data.trim();
      } catch {
        // Without the agreement the box can't be ticked; a tap asks again.
      }
    },
    /** The application to modify; its names are looked up once the lists have answered too. */
    async getGoodsDetails(lists: Promise<unknown>): Promise<void> {
      showLoading({ title: '获取数据中' });
      let application: SettleInApplication | null;
      try {
        // Only the first result is used; `lists` is awaited just so that the name lookups below
        // find filled lists.
        const [reply] = await Promise.all([applyDetail({ mer_apply_id: this.mer_i_id }), lists]);
        application = reply.data;
      } catch {
        // The HTTP client has shown its toast; the form stays empty.
        application = null;
      }
      // Reached on both paths, since the catch above swallows the failure; the loading indicator
      // never outlives the request.
      hideLoading();
      if (!application) return;
      this.merchantData = {
        mer_name: application.mer_name,
        name: application.name,
        phone: application.phone,
        mer_category_id: application.mer_category_id,
        mer_type_id: application.mer_type_id,
      };
      // Keeps the form within its limit: of 12 stored pictures the first 10 are taken.
      this.pics = application.images.slice(0, MAX_PICTURES);
      this.categoryShown = categoryName(this.categoryList, application.mer_category_id);
      this.shopTypeShown = shopTypeName(this.shopTypes, application.mer_type_id);
      // The agreement isn't part of the application, so the button stays inactive until the box is
      // ticked.
      this.validateBtn();
    },
    validateBtn(): void {
      this.validate = isFormValid(this.merchantData, this.isAgree);
    },
    validateForm(): boolean {
      // The bare name is the imported rule function, not this method, which is reached through
      // `this`. It returns the first failing check's text, or null when all pass.
      const text = validateForm(this.merchantData, this.isAgree);
      if (text) {
        Tips({ title: text });
        return false;
      }
      this.validate = true;
      return true;
    },
    async formSubmit(): Promise<void> {
      // After an accepted reply `submitting` stays true, so taps during the delay are refused as
      // well.
      if (this.submitting || this.successful) return;
      if (!this.validateForm()) return;
      // The request is built before the first await and holds its own copy of the pictures, so
      // later edits don't change what is sent.
      const request = applyRequest(this.merchantData, this.pics);
      this.validate = false;
      // Must be set before the await; a second tap in the meantime then finds it and returns.
      this.submitting = true;
      let reply: Reply<null>;
      try {
        reply = this.mer_i_id ? await modifyApply({ mer_apply_id: this.mer_i_id, ...request }) : await merchantApply(request);
        // A reply that is no success is thrown as a text, so it takes the same path as a rejected
        // call: lock released, button active, message shown.
        if (!isSuccess(reply.code)) throw reply.msg || '提交失败，请稍后重试';
      } catch (err) {
        this.submitting = false;
        this.validate = true;
        Tips({ title: failureText(err) });
        return;
      }
      this.loading = true;
      // The handle is kept for `onUnload` and cleared once the timer has fired.
      this.successTimer = setTimeout(() => {
        this.successTimer = null;
        this.loading = false;
        this.successful = true;
        this.validate = true;
      }, SUCCESS_DELAY_MS);
    },
    onCategory(e: { selectedValues?: unknown[] }): void {
      this.showCategory = false;
      const id = e.selectedValues?.[0];
      // With nothing selected `id` is undefined and matches no entry; the popup closes and the
      // earlier choice stays.
      const chosen = this.categoryList.find((c) => String(c.mer_category_id) === String(id));
      if (!chosen) return;
      // Stores the list's own id, not the picker's text, so a numeric id is sent as a number.
      this.merchantData.mer_category_id = chosen.mer_category_id;
      this.categoryShown = chosen.category_name;
      this.validateBtn();
    },
    onShopType(e: { selectedValues?: unknown[] }): void {
      this.showShopType = false;
      const id = e.selectedValues?.[0];
      const chosen = this.shopTypes.find((t) => String(t.mer_type_id) === String(id));
      if (!chosen) return;
      this.merchantData.mer_type_id = chosen.mer_type_id;
      this.shopTypeShown = chosen.type_name;
      this.validateBtn();
    },
    // An empty id is a valid choice here, as the shop type isn't among the required fields.
    clearShopType(): void {
      this.merchantData.mer_type_id = '';
      this.shopTypeShown = '';
      this.validateBtn();
    },
    /** The agreement can be accepted only once there is an agreement to read. */
    toggleAgree(): void {
      // Only ticking needs an agreement; a ticked box can be unticked at any time.
      if (!this.isAgree && !this.agreement) {
        showToast({ title: '入驻协议加载中，请稍后再试', icon: 'none' });
        void this.loadAgreement();
        return;
      }
      this.isAgree = !this.isAgree;
      this.validateBtn();
    },
    openAgreement(): void {
      // Drops a shop-type explanation still on its way, which would otherwise replace the
      // agreement in the popup.
      this.popupText.reset();
      this.isType = false;
      this.protocol = this.agreement;
      this.showProtocol = true;
      if (!this.agreement) void this.loadAgreement().then(() => {
        // By the time the text arrives the popup may be closed or show the shop-type explanation;
        // only an open agreement popup is filled.
        if (this.showProtocol && !this.isType) this.protocol = this.agreement;
      });
    },
    async openShopTypeInfo(): Promise<void> {
      this.popupText.reset();
      this.isType = true;
      // Emptied first, so the agreement doesn't stand under the shop-type title while the
      // explanation loads.
      this.protocol = '';
      this.showProtocol = true;
      try {
        const reply = await this.popupText.run(getConfigText({ key: SHOP_TYPE_KEY }));
        this.protocol = reply.data;
      } catch {
        // The HTTP client has shown its toast; the popup stays empty.
      }
    },
    uploadPicture(): void {
      if (this.pics.length >= MAX_PICTURES) return;
      void uploadImageOne(
        UPLOAD_FILE_PATH,
        (reply) => {
          const url = reply.data.url;
          if (!url) {
            showToast({ title: '上传失败，请稍后重试', icon: 'none' });
            return;
          }
          // Checked again on arrival because several uploads can be out at once: with nine
          // pictures and two uploads running, the first makes ten and the second is dropped.
          if (this.pics.length < MAX_PICTURES) this.pics.push(url);
        },
        PICTURE_RULES,
      );
    },
    previewPicture(index: number): void {
      previewImage({ urls: [...this.pics], current: index });
    },
    removePicture(index: number): void {
      this.pics.splice(index, 1);
    },
    openRecords(): void {
      // A failed navigation is swallowed, so it doesn't surface as an unhandled rejection.
      void navigateTo({ url: pagePaths.applicationRecords }).catch(() => undefined);
    },
    goBack(): void {
      void backOrVenueList();
    },
    goHome(): void {
      void switchTab({ url: pagePaths.venueList }).catch(() => undefined);
    },
  },
});
