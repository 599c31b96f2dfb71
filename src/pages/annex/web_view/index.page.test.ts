import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import page from './index.page';

type Vm = InstanceType<typeof page>;
const hooks = page as unknown as { onLoad(this: Vm, q: Record<string, string>): void };
describe('the web view page', () => {
  it.each([
    [{ url: `${location.origin}/agreementPolicy/aboutMe.html` }, `${location.origin}/agreementPolicy/aboutMe.html`, ''],
    [{ url: 'javascript:alert(document.cookie)' }, '', '无法打开该页面'],
    [{}, '', '缺少页面地址'],
  ])('%j shows %j (%s)', (query, url, problem) => {
    const vm = mount({ ...page, render: () => null }).vm as unknown as Vm;
    hooks.onLoad.call(vm, query as Record<string, string>);
    expect([vm.url, vm.problem]).toEqual([url, problem]);
    expect(vm.windowW).toBeGreaterThan(0);
  });
});
