// The one sanitizer for HTML that comes from the server (notices, articles,
// agreements, update notes, goods descriptions). An explicit allow-list fit for
// text: headings, paragraphs, lists, tables, http(s) links and pictures, and a few
// inline styles. Everything else is dropped with its content where it could act
// (script, style, form controls, svg, math…) or unwrapped where it is only markup.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['align', 'alt', 'colspan', 'color', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width'];

/** Inline style properties kept; their values are checked on top. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-collapse',
]);

/** A value made of words, numbers, units, colours and commas only: no url(), no expression(), no escapes. */
const SAFE_STYLE_VALUE = /^[\w\s#.,%'"-]*$|^[\w\s#.,%'"-]*(?:rgba?|hsla?)\([\d\s.,%]*\)[\w\s#.,%'"-]*$/i;

/** An address kept in a link or a picture: http(s) only, after resolving it against the page. */
function safeHref(value: string): string | null {
  const v = value.trim();
  if (!v) return null;
  try {
    const url = new URL(v, globalThis.location?.href ?? 'http://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || !value || value.length > 200) continue;
    if (/url\s*\(|expression|javascript|\\|\/\*|@import|behaviou?r/i.test(value) || !SAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      const href = safeHref(data.attrValue);
      if (href === null) data.keepAttr = false;
      else data.attrValue = href;
    } else if (data.attrName === 'style') {
      const style = safeStyle(data.attrValue);
      if (style) data.attrValue = style;
      else data.keepAttr = false;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
    // A picture whose address was refused is no picture.
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove();
  });
}

/** Server HTML made safe to render with v-html. Not text: `null`, numbers and records give "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a DOM to parse in, nothing can be made safe: show nothing rather than the raw markup.
  if (!DOMPurify.isSupported || typeof DOMPurify.addHook !== 'function') return '';
  hook();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'template', 'noscript'],
  });
}
