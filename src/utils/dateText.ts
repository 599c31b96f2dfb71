// The date of a server date-time text, however the text around it reads.

const DATE_RUN = /\d{4}-\d{1,2}-\d{1,2}/;

/** The first year-month-day run of a text ("2026-5-6" stays as written); "" when there is none. */
export function datePart(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return DATE_RUN.exec(text)?.[0] ?? '';
}
