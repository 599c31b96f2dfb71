// Starts the stand-in service on a free port, serving the built app from
// dist/ (build it first: `npx vite build`), and hands its address to the tests.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = process.env.CORVANEL_DIST ?? path.join(root, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run \`npx vite build\` before the browser tests.`);
  }
  const { startStandin } = await import('../../standin/main.ts');
  const standin = await startStandin({ port: 0, dev: true, distDir });
  project.provide('standinUrl', standin.url);
  process.env.STANDIN_URL = standin.url;
  return () => standin.close();
}
