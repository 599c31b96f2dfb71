import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/safeRoute', () => ({ openPageLink: vi.fn(() => Promise.resolve(true)) }));

import { openPageLink } from '@/utils/safeRoute';
import { followRichLink, richLinkTarget } from './richLinks';

const here = location.origin;
const webView = (url: string) => `/pages/annex/web_view/index?url=${encodeURIComponent(url)}`;

beforeEach(() => vi.clearAllMocks());

describe('a link in server HTML', () => {
  it.each([
    // A page of the app, written as a path, as the sanitizer leaves it, or as the app's own address.
    ['/pages/store/fishPond/fishPondIndex?storeID=1', '/pages/store/fishPond/fishPondIndex?storeID=1'],
    [`${here}/pages/annex/web_view/index?url=https%3A%2F%2Fcorvanel.example%2Fa`, '/pages/annex/web_view/index?url=https%3A%2F%2Fcorvanel.example%2Fa'],
    [`${here}/?v=2#/pages/goods/goods_detail/index?id=1001`, '/pages/goods/goods_detail/index?id=1001'],
    // A web page on the web view's origins opens in the web view.
    ['https://corvanel.example/agreementPolicy/aboutUs', webView('https://corvanel.example/agreementPolicy/aboutUs')],
    [`${here}/agreementPolicy/aboutUs`, webView(`${here}/agreementPolicy/aboutUs`)],
    // Anything else is not followed.
    ['http://evil.example/x', null],
    ['https://corvanel.example.evil.test/', null],
    ['https://user:pw@corvanel.example/', null],
    ['mailto:a@b.c', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, page) => {
    expect(richLinkTarget(href)).toBe(page);
  });

  it('opens an app page through the route guard, and follows nothing else', async () => {
    expect(await followRichLink('/pages/index/user')).toBe(true);
    expect(openPageLink).toHaveBeenCalledWith('/pages/index/user');
    vi.mocked(openPageLink).mockClear();
    expect(await followRichLink('http://evil.example/x')).toBe(false);
    expect(openPageLink).not.toHaveBeenCalled();
  });
});
