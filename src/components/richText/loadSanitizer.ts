// The sanitizer travels in its own chunk: it loads with the first rich text a page shows.
type Sanitize = (html: unknown) => string;
let sanitizer: Promise<Sanitize> | null = null;

export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('@/utils/sanitize').then(
    (m) => m.sanitizeHtml,
    (err: unknown) => {
      // A chunk that failed to come is asked for again by the next rich text.
      sanitizer = null;
      throw err;
    },
  );
  return sanitizer;
}
