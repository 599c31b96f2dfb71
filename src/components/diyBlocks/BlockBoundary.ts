// Draws its block, or nothing once the block failed to draw: one bad block costs only itself.
import { defineComponent, onErrorCaptured, ref } from 'vue';

export default defineComponent({
  name: 'BlockBoundary',
  setup(_props, { slots }) {
    const broken = ref(false);
    onErrorCaptured((err) => {
      console.error('[diyBlocks] a block failed to draw', err);
      broken.value = true;
      return false;
    });
    return () => (broken.value ? null : slots.default?.());
  },
});
