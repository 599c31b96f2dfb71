/*
 * Drives downloadFile, saveFile and openDocument against a stubbed global fetch, following one
 * blob from its temporary address to its saved one and on to the link that opens it. The maps
 * behind those addresses belong to the module and outlive a test, so each test works with the
 * paths its own calls return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, openDocument, saveFile } from './file';

const fetchMock = vi.fn();

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function answer(status: number, headers: Record<string, string> = {}): Response {
  return new Response('名次,钓友\n1,老王\n', { status, headers });
}

describe('files', () => {
  it('a downloaded file is saved and opened under the name the server gives', async () => {
    // Both names are sent on purpose: the encoded filename* is read first and decoded to 排行榜.csv,
    // and r.csv would only be the fallback.
    fetchMock.mockResolvedValue(answer(200, { 'content-disposition': "attachment; filename=\"r.csv\"; filename*=UTF-8''%E6%8E%92%E8%A1%8C%E6%A6%9C.csv" }));
    const { statusCode, tempFilePath } = await downloadFile({ url: 'https://api.example/export/ranking?key=1' });
    expect(statusCode).toBe(200);
    const { savedFilePath } = await saveFile({ tempFilePath });
    const clicked: HTMLAnchorElement[] = [];
    // The link leaves the document right after its click, so the spy is what catches it, and it
    // also keeps the test DOM from following the address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await openDocument({ filePath: savedFilePath, showMenu: true });
    expect(clicked.map((a) => a.download)).toEqual(['排行榜.csv']);
    click.mockRestore();
    // A temporary file is moved, not copied: it can be saved once.
    await expect(saveFile({ tempFilePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('reports the status of an answer that is no file', async () => {
    fetchMock.mockResolvedValue(answer(404));
    expect((await downloadFile({ url: 'https://api.example/export/x.xlsx' })).statusCode).toBe(404);
  });

  it('rejects when the connection fails or the download outlasts its time-out', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(downloadFile({ url: 'https://api.example/a' })).rejects.toEqual({ errMsg: 'downloadFile:fail' });

    vi.useFakeTimers();
    // This fetch settles only through the abort signal, so the rejection can come from nothing but
    // the time-out.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const pending = downloadFile({ url: 'https://api.example/slow', timeout: 1000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it yet.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('opens only a file it saved', async () => {
    await expect(openDocument({ filePath: 'store://nothing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});
