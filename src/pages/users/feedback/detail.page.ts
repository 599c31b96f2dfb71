// One complaint: its type, sender and contact, text and pictures, and the
// operator's reply once there is one.
import { defineComponent } from 'vue';
import { config } from '@/config';
import { feedbackDetail } from '@/api/user';
import { readComplaintDetail, type ComplaintDetail } from '@/api/types/userCentre';
import type { PageQuery } from '@/platform/pageHooks';
import { previewImage } from '@/platform/ui';
import { Tips } from '@/utils/tips';

const TEXTS = {
  noId: '未找到该反馈记录',
} as const;

export default defineComponent({
  name: 'FeedbackDetail',
  data() {
    return {
      detail: readComplaintDetail(null) as ComplaintDetail,
      operatorPicture: `${config.HTTP_REQUEST_URL}/static/images/gly.png`,
    };
  },
  computed: {
    replied(): boolean {
      return this.detail.reply !== '';
    },
  },
  onLoad(query: PageQuery) {
    const id = (query.id ?? '').trim();
    if (!id) {
      Tips({ title: TEXTS.noId }, { tab: 3, url: 1 });
      return;
    }
    void this.getDetail(id);
  },
  methods: {
    async getDetail(id: string): Promise<void> {
      try {
        this.detail = (await feedbackDetail({ complaint_id: id })).data;
      } catch {
        // The HTTP client has shown why; the fields stay empty.
      }
    },
    clickImg(index: number): void {
      previewImage({ urls: this.detail.images, current: index });
    },
  },
});
