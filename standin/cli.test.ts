/*
 * Runs the command line program as a child process on a port that is already taken, then checks
 * its exit code and its stderr. A plain HTTP server holds that port from beforeAll until afterAll.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Starting the stand-in from the command line.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, so its number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

function run(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'standin/main.ts'), ...args], { cwd: root });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // A failing exit code resolves too, since the test wants to look at it; the promise rejects
    // only on a child process error.
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('the command line', () => {
  it('on a busy port says so in one line naming --port, without a stack trace', async () => {
    const { code, stderr } = await run(['--port', String(busyPort)]);
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${busyPort} is already in use`);
    expect(lines[0]).toContain('--port');
  });
});
