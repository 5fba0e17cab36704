/** One part of a multipart form body. */
export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value: Buffer;
}

/**
 * Walks from one delimiter to the next and cuts out what lies between. Gives undefined when the
 * boundary, a part's blank line or name, or the delimiter after a part is missing; a body with no
 * delimiter at all gives an empty list.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return undefined;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return undefined;
    // Leaves out the line break on either side of the part. The value stays a view into `body`,
    // not a copy.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf("\r\n\r\n");
    if (split < 0) return undefined;
    const head = chunk.subarray(0, split).toString("utf8");
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      value: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
