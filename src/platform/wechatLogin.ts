// WeChat's login code for the companion mini program's sign-in. The browser has
// no WeChat to ask: its platform layer hands out a one-time stand-in code of the
// same shape, which no service would accept as a login.

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('');
}

export function getCode(): Promise<string> {
  try {
    return Promise.resolve(`standin-${randomHex(12)}`);
  } catch (err) {
    return Promise.reject({ errMsg: `login:fail ${String(err)}` });
  }
}
