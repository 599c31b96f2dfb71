// Each test file gets a stand-in service of its own. Files run in parallel and every
// test resets the service to its seed, so one shared service would let a reset in one
// file wipe the logins and orders of a test running in another.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
import { startStandin } from '../../standin/main.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const standin = await startStandin({ port: 0, dev: true, distDir: process.env.CORVANEL_DIST ?? path.join(root, 'dist') });
process.env.STANDIN_URL = standin.url;

afterAll(() => standin.close());
