// The pay-back page: an empty page in the theme's colours where an outside payment may
// land; it does nothing, and no page of the app opens it.
import { defineComponent } from 'vue';
import { useAppStore } from '@/store/modules/app';

export default defineComponent({
  name: 'PayBack',
  computed: {
    viewColor(): string {
      return useAppStore().viewColor;
    },
  },
});
