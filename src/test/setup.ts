import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

// Components mounted by a test are unmounted after it, so no kit timer outlives the test environment.
enableAutoUnmount(afterEach);
