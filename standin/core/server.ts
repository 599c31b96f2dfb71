import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearerToken, userOfToken } from './auth.ts';
import { BizError, CODE_BUSINESS, CODE_SYSTEM, lostLogin, ok, type Envelope } from './envelope.ts';
import type { Input } from './input.ts';
import { findControl, findPage, findRoute, normalizePath, pathKnown, runTickers, type RawReply, type RouteContext } from './router.ts';
import { isMultipart, parseMultipart } from './multipart.ts';
import { appPageLocation, compressFor, serveStatic } from './static.ts';
import { htmlPage } from './html.ts';
import { logRequest, redact, type StandinCore } from './state.ts';

const BODY_LIMIT = 1024 * 1024;
/** File uploads (pictures) may be larger than a JSON body. */
const UPLOAD_LIMIT = 8 * 1024 * 1024;

/**
 * Marks a body the caller got wrong, too large or unparsable, as opposed to a failure of the
 * service. Its message is shown to the caller, and the catch blocks below use the class to tell it
 * from unexpected errors.
 */
class BadRequest extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  // The limit is chosen from the content type before any data arrives, so a picture upload gets 8
  // MiB and anything else 1 MiB.
  const limit = isMultipart(String(req.headers['content-type'] ?? '')) ? UPLOAD_LIMIT : BODY_LIMIT;
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // Counts the bytes that really arrive, not a declared length; a body of exactly the limit
      // still passes.
      if (size > limit) {
        // Rejecting before the destroy makes this message settle the promise; an error event
        // raised by the destroy can no longer change it.
        reject(new BadRequest('请求内容过大'));
        req.destroy();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
function isRecord(value: unknown): value is Input {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parseBody(req: IncomingMessage, raw: Buffer): Input {
  const type = String(req.headers['content-type'] ?? '');
  if (isMultipart(type)) {
    const fields = parseMultipart(raw, type);
    if (!fields) throw new BadRequest('请求内容不是有效的表单');
    return fields;
  }
  const text = raw.toString('utf8').trim();
  // An empty body counts as no fields, so a POST without one still reaches its handler. An empty
  // multipart body never gets here: it has no delimiter and is refused above.
  if (!text) return {};
  // A repeated name keeps its last value: "a=1&a=2" gives a = "2".
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('请求内容不是有效的 JSON');
  }
  // Valid JSON such as null, 5 or [1] is refused here, because handlers read the body as named
  // fields.
  if (!isRecord(parsed)) throw new BadRequest('请求内容应为 JSON 对象');
  return parsed;
}

function queryOf(url: URL): Input {
  const out: Input = {};
  // A trailing "[]" is cut from names, so "ids[]=7" is read as ids = "7"; values stay text.
  for (const [k, v] of url.searchParams) out[k.replace(/\[\]$/, '')] = v;
  return out;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The length must be counted in UTF-8 bytes: a Chinese character is one unit in the string but
  // three bytes on the wire.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** An API reply as a real host sends it: compressed when the caller accepts it, never cached. */
function sendReply(req: IncomingMessage, res: ServerResponse, status: number, text: string, type = 'application/json; charset=utf-8'): void {
  // Compression comes first because Content-Length must describe the bytes actually sent.
  const { body, encoding } = compressFor(req, Buffer.from(text), type);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  // A HEAD reply carries the same headers as the GET would, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The reply's own headers are spread last, so a handler can override the defaults set here.
 * Content-Length covers the whole body even when it is paced.
 */
function sendRaw(res: ServerResponse, reply: RawReply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status ?? 200, {
    'Content-Type': reply.type ?? 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  if (!reply.pace) {
    res.end(body);
    return;
  }
  const { bytes, everyMs } = reply.pace;
  let sent = 0;
  const next = (): void => {
    // Ends the timer chain once the client has gone.
    if (res.destroyed) return;
    // At least one byte goes out per step, so a pace of 0 bytes still finishes. A 10-byte body at
    // 4 bytes a step is sent up to 4, 8, then 10.
    const end = Math.min(body.length, sent + Math.max(1, bytes));
    res.write(body.subarray(sent, end));
    sent = end;
    if (sent >= body.length) res.end();
    else setTimeout(next, everyMs);
  };
  next();
}

/** 404: a short page for a browser (a web view shows it), plain text for anything else. */
function sendNotFound(req: IncomingMessage, res: ServerResponse): void {
  const html = String(req.headers.accept ?? '').includes('text/html');
  sendRaw(res, html ? { status: 404, body: htmlPage('页面不存在', '<p>没有找到这个页面。</p>') } : { status: 404, type: 'text/plain; charset=utf-8', body: 'Not Found' });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

function originOf(req: IncomingMessage): string {
  const host = headerText(req.headers.host) || 'localhost';
  return `http://${host}`;
}

function contextOf(core: StandinCore, req: IncomingMessage, url: URL, path: string, body: Input): RouteContext {
  // Must run before the user lookup and the handler, so both see the state after time-driven
  // changes.
  runTickers(core);
  const token = bearerToken(req.headers.authorization);
  const user = userOfToken(core.db, core.clock, token);
  const query = queryOf(url);
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query,
    body,
    input: { ...query, ...body },
    user,
    token: user ? token : null,
    uuid: headerText(req.headers.uuid),
    headers: req.headers,
    db: core.db,
    clock: core.clock,
    sockets: core.sockets,
    origin: originOf(req),
  };
}

/**
 * The real error goes to the console only; the caller gets a general message.
 */
function unexpected(error: unknown): Envelope {
  console.error('[standin] handler failed:', error);
  return { code: CODE_SYSTEM, msg: '系统错误，请稍后重试', data: null };
}

/**
 * Plays the fault planned for the path, if any (the `fail` control): waits its delay, then
 * cuts the connection or answers in place of the service. Answers true when the call is
 * answered (or cut) so; false when it goes on as usual, late or not.
 */
async function playFault(core: StandinCore, req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  const fault = core.faults.take(path);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  // A fault with only a delay ends here, and the call then goes on late.
  if (fault.status === undefined && fault.code === undefined) return false;
  const status = fault.status ?? 200;
  // A status without a code gives an empty reply, such as a bare 502; with a code the reply is an
  // envelope, sent with 200 unless a status is set.
  if (fault.code === undefined) {
    res.writeHead(status, { 'Content-Length': 0, 'Cache-Control': 'no-store' });
    res.end();
  } else {
    sendJson(res, status, { code: fault.code, msg: fault.msg ?? '', data: null });
  }
  return true;
}

async function handleApi(core: StandinCore, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = normalizePath(url.pathname);
  if (await playFault(core, req, res, path)) return;

  // Declared outside the try so the log entry can still be written when the body fails to parse;
  // it then falls back to the query and no user.
  let ctx: RouteContext | null = null;
  let reply: Envelope;
  let status = 200;
  try {
    const body = req.method === 'GET' || req.method === 'HEAD' ? {} : parseBody(req, await readBody(req));
    ctx = contextOf(core, req, url, path, body);
    const def = findRoute(ctx.method, path);
    if (!def) {
      status = pathKnown(path) ? 405 : 404;
      reply = { code: CODE_BUSINESS, msg: status === 405 ? `请求方式错误：${ctx.method} ${path}` : `接口不存在：${path}`, data: null };
    } else if (def.auth && !ctx.user) {
      // This check is what lets handlers of auth routes rely on a non-null user.
      reply = lostLogin().toEnvelope();
    } else {
      reply = ok(await def.handler(ctx));
    }
  } catch (error) {
    if (error instanceof BizError) {
      reply = error.toEnvelope();
      status = error.httpStatus;
    } else if (error instanceof BadRequest) {
      // The HTTP status stays 200 here; the business code in the envelope carries the failure.
      reply = { code: CODE_BUSINESS, msg: error.message, data: null };
    } else {
      reply = unexpected(error);
      status = 500;
    }
  }
  // Logged before the reply is spoiled, so the entry holds the code the handler really produced,
  // and also when the client has already left.
  logRequest(core, {
    at: core.clock.text(),
    method: req.method ?? 'GET',
    path,
    input: redact(ctx?.input ?? queryOf(url)),
    uid: ctx?.user?.uid ?? null,
    uuid: ctx?.uuid ?? '',
    authorized: !!ctx?.user,
    code: reply.code,
  });
  if (res.destroyed) return;
  const spoiled = core.fuzz.spoil(path, reply, status);
  if (spoiled) sendReply(req, res, spoiled.status, spoiled.body, spoiled.contentType);
  else sendReply(req, res, status, JSON.stringify(reply));
}

async function handlePage(core: StandinCore, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  // Matches the full path as it came, without the normalizing done for API paths; false lets the
  // caller try static files next.
  const handler = findPage(req.method ?? 'GET', url.pathname);
  if (!handler) return false;
  try {
    const body = req.method === 'POST' ? parseBody(req, await readBody(req)) : {};
    sendRaw(res, await handler({ ...contextOf(core, req, url, url.pathname, body), core }));
  } catch (error) {
    const message = error instanceof BizError || error instanceof BadRequest ? error.message : '系统错误';
    if (!(error instanceof BizError || error instanceof BadRequest)) console.error('[standin] page failed:', error);
    sendRaw(res, { status: error instanceof BizError || error instanceof BadRequest ? 400 : 500, type: 'text/plain; charset=utf-8', body: message });
  }
  return true;
}

async function handleControl(core: StandinCore, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // "/__standin/reset/" becomes "reset".
  const name = url.pathname.slice('/__standin/'.length).replace(/\/+$/, '');
  const handler = core.dev ? findControl(req.method ?? 'GET', name) : undefined;
  if (!handler) {
    sendJson(res, 404, { error: core.dev ? `no such control: ${req.method} ${name}` : 'not found' });
    return;
  }
  try {
    const body = req.method === 'POST' ? parseBody(req, await readBody(req)) : {};
    // A control that returns nothing is answered with { ok: true }.
    sendJson(res, 200, (await handler({ ...contextOf(core, req, url, name, body), core })) ?? { ok: true });
  } catch (error) {
    if (error instanceof BizError || error instanceof BadRequest) sendJson(res, 400, { error: error.message });
    else {
      console.error('[standin] control failed:', error);
      sendJson(res, 500, { error: String(error) });
    }
  }
}

/** Cross-origin calls are allowed in dev mode only, so a Vite dev server on another port can use the API. */
function allowCors(core: StandinCore, req: IncomingMessage, res: ServerResponse): boolean {
  const origin = headerText(req.headers.origin);
  if (!core.dev || !origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'content-type, form-type, authorization, uuid');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  if (req.method !== 'OPTIONS') return false;
  // A preflight ends here, before routing, so it does not use up a planned fault.
  res.writeHead(204);
  res.end();
  return true;
}

export function createHttpServer(core: StandinCore, distDir: string): Server {
  const server = createServer((req, res) => {
    // Being async, it turns a synchronous throw, such as from an unparsable URL, into a rejection
    // that the catch below handles.
    const handle = async (): Promise<void> => {
      // req.url normally holds only path and query; the base just makes it parsable, and its host
      // is not used for links.
      const url = new URL(req.url ?? '/', 'http://standin.local');
      if (allowCors(core, req, res)) return;
      if (url.pathname.startsWith('/v2/')) return handleApi(core, req, res, url);
      if (url.pathname.startsWith('/__standin/')) return handleControl(core, req, res, url);
      // Files and pages fail as planned too (a download cut short, a picture host down).
      if (await playFault(core, req, res, url.pathname)) return;
      if (await handlePage(core, req, res, url)) return;
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (await serveStatic(req, res, distDir, url.pathname)) return;
        const appPage = appPageLocation(url);
        if (appPage) {
          res.writeHead(302, { Location: appPage, 'Cache-Control': 'no-store', 'Content-Length': 0 });
          res.end();
          return;
        }
      }
      sendNotFound(req, res);
    };
    handle().catch((error: unknown) => {
      console.error('[standin] request failed:', error);
      // Once headers are out the status cannot change, so the connection is cut instead and the
      // client sees a failed transfer.
      if (!res.headersSent) sendJson(res, 500, { code: CODE_SYSTEM, msg: '系统错误，请稍后重试', data: null });
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket, head) => core.sockets.handleUpgrade(req, socket, head));
  return server;
}

/**
 * The cast holds only while the server listens on a TCP port: address() is null before listening
 * and a string for a pipe.
 */
export function addressOf(server: Server): AddressInfo {
  return server.address() as AddressInfo;
}
