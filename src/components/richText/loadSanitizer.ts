// The sanitizer travels in its own chunk: it loads with the first rich text a page shows.
type Sanitize = (html: unknown) => string;
let sanitizer: Promise<Sanitize> | null = null;

export function loadSanitizer(): Promise<Sanitize> {
  sanitizer ??= import('@/utils/sanitize').then((m) => m.sanitizeHtml);
  return sanitizer;
}
