// How a page answers the pay-type sheet's `onChangeFun`: through an explicit list of
// its operations. An action that names none of them runs nothing; an action is never
// looked up among the page's methods, so a record from the sheet can only reach what
// the page listed.

/** The sheet's event: `payCheck` (with `is-call`: the chosen method's `value`), `payClose`, `pay_complete`, `pay_fail`. */
export interface PaymentEvent {
  action: string;
  value?: unknown;
}

export type PaymentOperations = Readonly<Record<string, (value: unknown) => void>>;

/** Runs the operation the event names, with its value; answers whether one ran. */
export function answerPayment(event: unknown, operations: PaymentOperations): boolean {
  if (!event || typeof event !== 'object') return false;
  const { action, value } = event as Partial<PaymentEvent>;
  if (typeof action !== 'string' || !Object.prototype.hasOwnProperty.call(operations, action)) return false;
  const operation = operations[action];
  if (typeof operation !== 'function') return false;
  operation(value);
  return true;
}
