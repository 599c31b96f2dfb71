/*
 * Checks the download's event sequence and then the rules by which a downloaded package is
 * installed. Downloads get their response from a function passed as third argument, so no network
 * is used, and the events are collected until the one with state 4. The install tests build file
 * records by hand and read the result back through the version recorded in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { INSTALL_FAILURES, installPackage, installedPackageVersion } from './appPackage';
import { startDownload, type DownloadEvent, type DownloadedFile } from './download';

/** A response whose body arrives in the given chunks, optionally breaking off after them. */
function streamed(chunks: number[], init: { status?: number; headers?: Record<string, string>; breakOff?: boolean } = {}): Response {
  // One chunk is handed out per pull, so the reader meets them one at a time; when they run out,
  // the stream either closes or fails, as breakOff says.
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(new Uint8Array(chunks[i++]).fill(7));
      else if (init.breakOff) controller.error(new Error('连接中断'));
      else controller.close();
    },
  });
  return new Response(body, { status: init.status ?? 200, headers: init.headers });
}

function run(response: () => Promise<Response>): Promise<DownloadEvent[]> {
  return new Promise((resolve) => {
    const events: DownloadEvent[] = [];
    startDownload('http://host/p.wgt', (e) => {
      events.push(e);
      // State 4 is the end of a download whether it worked or not, so failures resolve here too; a
      // run that never got there would hang until the test times out.
      if (e.state === 4) resolve(events);
    }, response);
  });
}

/**
 * Leaves the file out, so event lists compare as plain rows and the file is checked on its own.
 */
const brief = (events: DownloadEvent[]) => events.map((e) => [e.state, e.status, e.downloadedSize, e.totalSize, e.error]);

describe('download', () => {
  it('reports the bytes as they arrive and hands over the whole file at the end', async () => {
    const events = await run(async () => streamed([1000, 2000, 500], { headers: { 'content-length': '3500' } }));
    // The downloaded size is a running sum: 1000, then 1000 + 2000 = 3000, then 3500. The total
    // stays 0 until the headers have arrived.
    expect(brief(events)).toEqual([
      [1, undefined, 0, 0, undefined],
      [2, 200, 0, 3500, undefined],
      [3, 200, 1000, 3500, undefined],
      [3, 200, 3000, 3500, undefined],
      [3, 200, 3500, 3500, undefined],
      [4, 200, 3500, 3500, undefined],
    ]);
    const file = events.at(-1)?.file as DownloadedFile;
    expect([file.size, file.expectedSize, file.data.size]).toEqual([3500, 3500, 3500]);
  });

  it.each([
    ['no length', {}, null],
    ['a compressed body', { 'content-length': '100', 'content-encoding': 'gzip' }, null],
    ['a malformed length', { 'content-length': '12abc' }, null],
  ])('holds the file to no size with %s', async (_name, headers, expected) => {
    const events = await run(async () => streamed([300], { headers }));
    // With gzip the length header counts compressed bytes while the body is read decompressed, so
    // 100 could not be compared with the 300 received. The value 12abc must not be read as 12
    // either. installPackage refuses a file whose expected size is null.
    expect(events.at(-1)?.file?.expectedSize).toBe(expected);
    expect(events.at(-1)?.totalSize).toBe(0);
  });

  it('ends with the status and no file when the server refuses', async () => {
    const events = await run(async () => streamed([10], { status: 404 }));
    // The start event is cut off. A refusal keeps its 404 to the end, unlike a broken connection,
    // whose last event has no status.
    expect(brief(events).slice(1)).toEqual([
      [2, 404, 0, 0, undefined],
      [4, 404, 0, 0, undefined],
    ]);
    expect(events.at(-1)?.file).toBeUndefined();
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a body that breaks off', async () => streamed([100], { headers: { 'content-length': '900' }, breakOff: true }), '连接中断'],
  ])('ends without a status and with the failure on %s', async (_name, response, error) => {
    const last = (await run(response)).at(-1);
    expect([last?.state, last?.status, last?.error, last?.file]).toEqual([4, undefined, error, undefined]);
  });

  it('reports nothing more once aborted', async () => {
    const events: DownloadEvent[] = [];
    let answer: (r: Response) => void = () => undefined;
    // The response is held back through its resolver, so the abort is sure to come before the
    // answer.
    const task = startDownload('http://host/p.wgt', (e) => events.push(e), () => new Promise((r) => (answer = r)));
    task.abort();
    answer(streamed([10], { headers: { 'content-length': '10' } }));
    // No final event can be awaited after an abort, so a few promise turns give a wrongly
    // continued download the chance to report.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(events.map((e) => e.state)).toEqual([1]);
  });
});

describe('package install', () => {
  // size stands for the bytes counted and dataSize for the bytes really in the blob; they are
  // equal unless a test sets them apart.
  const file = (size: number, expectedSize: number | null, dataSize = size): DownloadedFile => ({
    url: 'http://host/p.wgt',
    data: new Blob([new Uint8Array(dataSize)]),
    size,
    expectedSize,
  });

  // The installed record outlives a test in localStorage, and a leftover one would break the check
  // that a refusal installs nothing.
  beforeEach(() => localStorage.clear());

  // The first row shows the order of the checks: 0 bytes match the announced 0, yet the file is
  // refused as empty because that is tested before the sizes are compared.
  it.each([
    ['an empty package', file(0, 0), INSTALL_FAILURES.empty],
    ['a package of no announced size', file(100, null), INSTALL_FAILURES.unchecked],
    ['a package shorter than announced', file(90, 100), INSTALL_FAILURES.incomplete],
    ['a package whose data is not what was counted', file(100, 100, 80), INSTALL_FAILURES.incomplete],
  ])('refuses %s and installs nothing', async (_name, f, failure) => {
    await expect(installPackage(f, '0.2.0', '0.1.0')).rejects.toEqual(failure);
    expect(installedPackageVersion('0.1.0')).toBeNull();
  });

  it('reports the package version over the build it was installed on, and only there', async () => {
    await installPackage(file(100, 100), '0.2.0', '0.1.0');
    expect(installedPackageVersion('0.1.0')).toBe('0.2.0');
    // The record names 0.1.0 as the build it was installed over, so under build 0.3.0 it is
    // ignored although it is still stored.
    expect(installedPackageVersion('0.3.0')).toBeNull();
  });
});
