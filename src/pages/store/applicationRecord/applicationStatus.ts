// The review state of a settle-in application as the records page shows it
// (status compared strictly as a number).

export interface StatusView {
  text: string;
  /** Icon name and colour; none for an unknown state. */
  icon: { name: string; color: string } | null;
  /** The button under the card; null for none (approved). */
  button: string | null;
  /** The button (or, approved, the card) opens the settle-in page with the application. */
  opensForm: boolean;
}

const STATES: Record<number, StatusView> = {
  10: { text: '待审核', icon: { name: 'clock-o', color: '#1280fe' }, button: '编辑', opensForm: true },
  20: { text: '审核通过', icon: { name: 'passed', color: '#19a05a' }, button: null, opensForm: false },
  30: { text: '审核未通过', icon: { name: 'close', color: '#e64340' }, button: '重新提交', opensForm: true },
};

const UNKNOWN: StatusView = { text: '', icon: null, button: '', opensForm: false };

export function statusView(status: unknown): StatusView {
  return typeof status === 'number' ? (STATES[status] ?? UNKNOWN) : UNKNOWN;
}
