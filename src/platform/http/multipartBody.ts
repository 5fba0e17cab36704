/**
 * Encodes a form as a multipart body by hand. Node's HTTP adapter only recognises Node's own
 * FormData, and the DOM environment of the tests replaces it with one that adapter cannot send.
 */
export async function multipartBody(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = `----velmar${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const quote = (text: string) => text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      chunks.push(
        encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n`),
        encoder.encode(value),
        encoder.encode("\r\n"),
      );
    } else {
      const type = value.type || "application/octet-stream";
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"; filename="${quote(value.name)}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        new Uint8Array(await value.arrayBuffer()),
        encoder.encode("\r\n"),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
