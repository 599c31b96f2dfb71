// The reply envelope of every API call: {code, msg, data}.

const CODE_OK = '000';
export const CODE_BUSINESS = '010';
/** Lost login; a number, as the client compares it exactly. */
const CODE_LOST_LOGIN = 410000;
export const CODE_SYSTEM = 501;

export type ReplyCode = string | number;

export interface Envelope {
  code: ReplyCode;
  msg: unknown;
  data: unknown;
}

export function ok(data: unknown, msg = 'success'): Envelope {
  return { code: CODE_OK, msg, data: data === undefined ? null : data };
}

/** A refusal the caller should show: answered as "010" with its text, or with another code. */
export class BizError extends Error {
  readonly code: ReplyCode;
  readonly data: unknown;
  readonly httpStatus: number;

  constructor(message: string, code: ReplyCode = CODE_BUSINESS, data: unknown = null, httpStatus = 200) {
    super(message);
    this.name = 'BizError';
    this.code = code;
    this.data = data;
    this.httpStatus = httpStatus;
  }

  toEnvelope(): Envelope {
    return { code: this.code, msg: this.message, data: this.data };
  }
}

export function fail(message: string): never {
  throw new BizError(message);
}

export function lostLogin(message = '登录已失效，请重新登录'): BizError {
  return new BizError(message, CODE_LOST_LOGIN);
}
