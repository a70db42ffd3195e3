// A small reader of multipart/form-data bodies, for the application's uploads.

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');

function headerValue(headers: string, pattern: RegExp): string | undefined {
  const m = pattern.exec(headers);
  return m ? m[1] : undefined;
}

/** The parts of the form, in order; undefined when the body is not a well-formed multipart form. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const type = contentType ?? '';
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !m) return undefined;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const between = Buffer.concat([CRLF, boundary]);
  const parts: FormPart[] = [];
  let pos = raw.indexOf(boundary);
  if (pos < 0) return undefined;
  for (;;) {
    pos += boundary.length;
    // "--" right after a boundary closes the form
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) return parts;
    if (raw[pos] !== 0x0d || raw[pos + 1] !== 0x0a) return undefined;
    pos += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = raw.subarray(pos, headerEnd).toString('utf8');
    const end = raw.indexOf(between, headerEnd + 4);
    if (end < 0) return undefined;
    const name = headerValue(headers, /\bname="([^"]*)"/i);
    if (name === undefined) return undefined;
    parts.push({
      name,
      fileName: headerValue(headers, /\bfilename="([^"]*)"/i),
      contentType: headerValue(headers, /^content-type:\s*([^\r\n]+)/im)?.trim(),
      data: Buffer.from(raw.subarray(headerEnd + 4, end)),
    });
    pos = end + CRLF.length;
  }
}
