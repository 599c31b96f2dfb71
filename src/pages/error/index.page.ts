import { defineComponent } from 'vue';
import { Button } from 'vant';
import { switchTab } from '@/platform/pageStack';
import { ENTRY_PAGE } from '@/routes';

/** Where the HTTP client sends the user on a system error. */
export default defineComponent({
  name: 'ErrorPage',
  components: { VanButton: Button },
  methods: {
    backToVenues(): void {
      void switchTab({ url: ENTRY_PAGE });
    },
  },
});
