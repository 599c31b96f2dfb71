// The member agreement, as the service keeps it, shown through the one sanitizer.
import { defineComponent } from 'vue';
import { Loading } from 'vant';
import { memberAgreement } from '@/api/user';
import EmptyPage from '@/components/emptyPage/index.vue';
import RichText from '@/components/richText/index.vue';

export default defineComponent({
  name: 'VipClause',
  components: { RichText, EmptyPage, VanLoading: Loading },
  // Loading starts true, so the empty content before the first reply is not taken for a missing
  // agreement.
  data() {
    return { content: '', loading: true };
  },
  onLoad() {
    void this.load();
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true;
      try {
        const reply = await memberAgreement();
        this.content = reply.data.content;
      } catch {
        // A failed load ends like an empty agreement: no text, and loading over.
        this.content = '';
      } finally {
        this.loading = false;
      }
    },
  },
});
