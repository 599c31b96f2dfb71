import type { Input } from './input.ts';

// A multipart/form-data body, as the App's file uploads send it: text parts become
// text fields, file parts `UploadedFile`s.

/** A file part. Shown in logs by name, type and size only. */
export class UploadedFile {
  constructor(
    readonly filename: string,
    readonly type: string,
    readonly data: Buffer,
  ) {}

  toJSON(): { filename: string; type: string; size: number } {
    return { filename: this.filename, type: this.type, size: this.data.length };
  }
}

export function isMultipart(contentType: string): boolean {
  return /^multipart\/form-data\s*;/i.test(contentType.trim());
}

function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m ? m[1] : null;
}

/** The fields of a multipart body; null when the body is not one. */
export function parseMultipart(raw: Buffer, contentType: string): Input | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Input = {};
  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    const partStart = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') return fields;
    const next = raw.indexOf(delimiter, partStart);
    if (next < 0) return null;
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    const part = raw.subarray(partStart + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = part.subarray(0, split).toString('utf8');
    const body = part.subarray(split + 4);
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name) {
      const filename = headerParam(disposition, 'filename');
      if (filename === null) fields[name] = body.toString('utf8');
      else {
        const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? '';
        fields[name] = new UploadedFile(filename, type, Buffer.from(body));
      }
    }
    start = next;
  }
}
