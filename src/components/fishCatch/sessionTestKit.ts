// Test kit of the session pages: fake sockets (every connection kept, opened
// when told, handing over the frames it is given) and detail replies. The pages
// themselves open with openPage (src/test/openPage.ts).
import { readReply, type Reply } from '@/api/types/common';
import { readTicketOrderDetail, type TicketOrderDetail } from '@/api/types/ticketOrder';
import { setSocketFactory, type SocketConnectOptions, type SocketTask } from '@/platform/websocket';
import { socketManager } from '@/utils/socketManager';

export class FakeSocket implements SocketTask {
  sent: Record<string, unknown>[] = [];
  closed: { code?: number; reason?: string } | null = null;
  readyState = 0;
  private opens: Array<() => void> = [];
  private messages: Array<(res: { data: string }) => void> = [];
  private closes: Array<(res: { code: number; reason: string }) => void> = [];

  constructor(readonly opts: SocketConnectOptions) {}

  send({ data }: { data: string }): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close(opts?: { code?: number; reason?: string }): void {
    this.closed = opts ?? {};
    this.readyState = 3;
  }
  onOpen(cb: () => void): void {
    this.opens.push(cb);
  }
  onMessage(cb: (res: { data: string }) => void): void {
    this.messages.push(cb);
  }
  onClose(cb: (res: { code: number; reason: string }) => void): void {
    this.closes.push(cb);
  }
  onError(): void {
    // Errors are the socket manager's; these tests raise none.
  }
  open(): void {
    this.readyState = 1;
    this.opens.forEach((cb) => cb());
  }
  push(frame: unknown): void {
    this.messages.forEach((cb) => cb({ data: JSON.stringify(frame) }));
  }
}

/** Routes every socket of the app to fakes; returns the list they land in. */
export function fakeSockets(): FakeSocket[] {
  const made: FakeSocket[] = [];
  setSocketFactory((opts) => {
    const s = new FakeSocket(opts);
    made.push(s);
    return s;
  });
  return made;
}

/** Closes whatever the manager still holds and gives the platform its sockets back. */
export function restoreSockets(): void {
  for (const key of [...socketManager.sockets.keys()]) socketManager.closeSocket(key);
  setSocketFactory();
}

/** The sockets the manager holds open (or opening) now, by page key. */
export function liveSocketKeys(): string[] {
  return [...socketManager.sockets.keys()];
}

/** A detail reply of `data` as the service sends it, read as the API function hands it on. */
export function detailReply(data: TicketOrderDetail): Promise<Reply<TicketOrderDetail | null>> {
  return Promise.resolve(detailAnswer(data));
}

export function detailAnswer(data: TicketOrderDetail): Reply<TicketOrderDetail | null> {
  return readReply({ code: '000', msg: '', data }, readTicketOrderDetail);
}
