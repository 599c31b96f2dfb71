// The complaint form: a type, the text with its counter, one to six pictures,
// the sender's name and contact; sent once at a time, then the success overlay.
import { defineComponent } from 'vue';
import { Icon, Overlay } from 'vant';
import { config } from '@/config';
import { feedback } from '@/api/user';
import type { FeedbackQuery } from '@/api/types/user';
import { navigateTo, switchTab } from '@/platform/pageStack';
import { pagePaths } from '@/routes';
import { useAppStore } from '@/store';
import { askPicturePermission } from '@/utils/picturePermission';
import { Tips } from '@/utils/tips';
import { uploadImageOne } from '@/utils/upload';
import { CONTENT_MAX, FEEDBACK_TYPES, IMAGES_MAX, emptyFeedback, feedbackRefusal } from './feedbackForm';

const UPLOAD_PATH = 'userApi/common/uploadFile';

const TEXTS = {
  permission: '为了方便您提交售后问题、上传凭证，请允许访问相机与相册。',
  permissionRefused: '未能获取相册 / 相机权限，暂时无法上传问题图片哦，开启权限就能正常提交售后啦。',
} as const;

const ignore = () => undefined;

export default defineComponent({
  name: 'FeedbackForm',
  components: { VanIcon: Icon, VanOverlay: Overlay },
  data() {
    return {
      typeList: FEEDBACK_TYPES,
      /** The chosen type button; -1 none yet. */
      activeIndex: -1,
      parameter: emptyFeedback(),
      isShowbox: false,
      /** A complaint is being sent: further taps of the button wait for it. */
      submitting: false,
      /** A picture is being picked or sent. */
      uploading: false,
      contentMax: CONTENT_MAX,
      successPicture: `${config.CDN_IMG_URL}WeChatMiniImages/success_blue.png`,
    };
  },
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
    isUpload(): boolean {
      return this.parameter.images.length < IMAGES_MAX;
    },
    contentLength(): number {
      return this.parameter.content.length;
    },
  },
  methods: {
    bindTab(index: number): void {
      const item = this.typeList[index];
      if (!item) return;
      this.activeIndex = index;
      this.parameter.type = item.type;
    },
    async uploadpic(): Promise<void> {
      if (this.uploading || !this.isUpload) return;
      this.uploading = true;
      try {
        if (!(await askPicturePermission(TEXTS.permission, TEXTS.permissionRefused))) return;
        await uploadImageOne(UPLOAD_PATH, (reply) => {
          const url = reply.data.url;
          if (url && this.parameter.images.length < IMAGES_MAX) this.parameter.images.push(url);
        });
      } finally {
        this.uploading = false;
      }
    },
    deleteImg(index: number): void {
      this.parameter.images.splice(index, 1);
    },
    async bindSub(): Promise<void> {
      if (this.submitting) return;
      const refused = feedbackRefusal(this.parameter);
      if (refused) return Tips({ title: refused });
      this.submitting = true;
      try {
        await feedback({ ...this.parameter, images: [...this.parameter.images] } as FeedbackQuery);
        this.isShowbox = true;
      } catch (err) {
        Tips({ title: err });
      } finally {
        this.submitting = false;
      }
    },
    goList(): void {
      navigateTo({ url: pagePaths.feedbackList }).catch(ignore);
    },
    /** "我知道了": back to the 我的 tab, which closes the form. */
    closeBox(): void {
      switchTab({ url: pagePaths.userTab }).catch(ignore);
    },
  },
});
