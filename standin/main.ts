import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { readMoment } from './core/clock.ts';
import { addressOf, createHttpServer } from './core/server.ts';
import { runTickers } from './core/router.ts';
import { createCore, type StandinCore } from './core/state.ts';
import './routes/index.ts';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the test controls under /__standin/ (development and tests). */
  dev?: boolean;
  /** The built app; default `dist/` of the project. */
  distDir?: string;
  /** Listen address; default 127.0.0.1. */
  host?: string;
  /** Start moment of the service clock (epoch ms); default the real time. */
  now?: number;
}

export interface RunningStandin {
  url: string;
  port: number;
  core: StandinCore;
  close(): Promise<void>;
}

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const core = createCore({ dev: options.dev ?? false, now: options.now });
  const server = createHttpServer(core, options.distDir ?? path.join(projectRoot, 'dist'));
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = addressOf(server);
  // Time-driven changes (lapsed payments, ended choice windows, finished sessions) also
  // happen while nobody calls, so their socket pushes come on time.
  const sweeper = setInterval(() => {
    try {
      runTickers(core);
    } catch (error) {
      console.error('[standin] timed update failed:', error);
    }
  }, 1000);
  sweeper.unref();
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    port,
    core,
    async close() {
      clearInterval(sweeper);
      await core.sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function cli(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      dev: { type: 'boolean', default: false },
      dist: { type: 'string' },
      now: { type: 'string' },
    },
  });
  const now = values.now ? readMoment(values.now) : undefined;
  if (now === null) throw new Error('--now takes "YYYY-MM-DD HH:mm:ss" or epoch ms');
  const standin = await startStandin({
    port: Number(values.port),
    host: values.host,
    dev: values.dev,
    distDir: values.dist ? path.resolve(values.dist) : undefined,
    now,
  });
  console.log(`stand-in service at ${standin.url}${values.dev ? ' (test controls at /__standin/)' : ''}`);
  const stop = (): void => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** One line for a start that fails for a reason the user can mend, else null. */
function startFailure(error: unknown): string | null {
  const { code, port } = (error ?? {}) as { code?: string; port?: number };
  if (code === 'EADDRINUSE')
    return `Port ${port ?? ''} is already in use: start on another one with --port, e.g. \`npm start -- --port 8091\`.`;
  if (code === 'EACCES') return `Port ${port ?? ''} may not be opened by this user: choose one above 1023 with --port.`;
  return null;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  cli().catch((error: unknown) => {
    const line = startFailure(error);
    if (line) console.error(line);
    else console.error(error);
    process.exit(1);
  });
}
