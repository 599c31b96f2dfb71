// The agreements and rules: the service's policy pages, each opening the viewer.
import { defineComponent } from 'vue';
import { Cell, CellGroup } from 'vant';
import { navigateTo } from '@/platform/pageStack';
import { POLICY_LIST, policyViewerUrl, type PolicyCode } from '../user_about/policies';

export default defineComponent({
  name: 'AgreementRules',
  components: { VanCell: Cell, VanCellGroup: CellGroup },
  data() {
    return { list: POLICY_LIST };
  },
  methods: {
    open(from: PolicyCode): void {
      navigateTo({ url: policyViewerUrl(from) }).catch(() => undefined);
    },
  },
});
