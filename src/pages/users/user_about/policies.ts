// The service's policy pages: static HTML on the API host under
// "/agreementPolicy/", picked by the viewer's `from` code.
import { config } from '@/config';
import { links } from '@/platform/pageLinks';

export type PolicyCode = 1 | 2 | 4 | 5 | 6;

const POLICY_FILES: Readonly<Record<PolicyCode, string>> = {
  1: 'userAgreement.html',
  2: 'privacyPolicy.html',
  4: 'aboutMe.html',
  5: 'userCancellationReminder.html',
  6: 'declarationOfLotteryRules.html',
};

/** The account-cancellation notice. */
export const CANCELLATION_NOTICE: PolicyCode = 5;

/** The code a `from` value names, compared loosely (the query text "5" is 5); null for any other value. */
export function policyCode(from: unknown): PolicyCode | null {
  const n = typeof from === 'number' ? from : typeof from === 'string' && from.trim() !== '' ? Number(from) : NaN;
  return Object.prototype.hasOwnProperty.call(POLICY_FILES, n) ? (n as PolicyCode) : null;
}

/** The address of a policy page on the API host; "" for a `from` outside the table. */
export function policyAddress(from: unknown): string {
  const code = policyCode(from);
  if (code === null) return '';
  return `${new URL(config.HTTP_REQUEST_URL).origin}/agreementPolicy/${POLICY_FILES[code]}`;
}

export function policyViewerUrl(from: PolicyCode): string {
  return links.policy({ from: String(from) });
}

/** The policy pages listed on the agreement page, each opening the viewer. */
export const POLICY_LIST: readonly { title: string; from: PolicyCode }[] = [
  { title: '用户协议', from: 1 },
  { title: '隐私政策', from: 2 },
  { title: '摇号规则声明', from: 6 },
  { title: '关于我们', from: 4 },
];
