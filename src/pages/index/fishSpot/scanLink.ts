// How a ticket QR link gives its serial. A link names its serial either in its
// first query parameter or, without a query, in its last path segment after a
// name segment ("…/sn/A1").

export interface ScanLinkParse {
  paramName: string;
  paramValue: string;
  allParams: Record<string, string>;
}

function emptyParse(): ScanLinkParse {
  return { paramName: '', paramValue: '', allParams: {} };
}

function parseQuery(query: string): ScanLinkParse {
  const out = emptyParse();
  let first = true;
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=');
    if (!name) continue;
    out.allParams[name] = value;
    if (first) {
      out.paramName = name;
      out.paramValue = value;
      first = false;
    }
  }
  return out;
}

function parsePath(text: string): ScanLinkParse {
  const out = emptyParse();
  const path = text.replace(/^https?:\/\/[^/]*/i, '');
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length < 2) return out;
  out.paramName = segments[segments.length - 2];
  out.paramValue = segments[segments.length - 1];
  out.allParams[out.paramName] = out.paramValue;
  return out;
}

/** The link parse: name and value of the first query parameter (or of the last two path segments), and every parameter. */
export function parseScanUrl(text: string): ScanLinkParse {
  let link = String(text ?? '');
  try {
    if (link.includes('%')) link = decodeURIComponent(link);
  } catch (error) {
    console.error('URL解析失败：', error);
    return emptyParse();
  }
  const question = link.indexOf('?');
  return question >= 0 ? parseQuery(link.slice(question + 1)) : parsePath(link);
}

/** The serial of a scanned QR text: from the link on the code host, else the whole text. */
export function serialOfScan(text: string, codeLinkPrefix: string): string {
  if (codeLinkPrefix && text.includes(codeLinkPrefix)) return parseScanUrl(text).paramValue;
  return text;
}

/** The serial of a link handed to the venue list when it opens: only a first parameter named exactly "sn" counts. */
export function snSerialOf(link: string): string {
  const parse = parseScanUrl(link);
  return parse.paramName === 'sn' && parse.paramValue !== '' ? parse.paramValue : '';
}
