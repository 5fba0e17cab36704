import type { FastifyReply, FastifyRequest } from "fastify";

/** Sends a media file whole, or the byte range the request asks for, so players can seek. */
export function sendRanged(request: FastifyRequest, reply: FastifyReply, file: Buffer, type: string) {
  reply.header("accept-ranges", "bytes").type(type);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
  if (!range) return reply.send(file);
  const start = range[1] ? Number(range[1]) : Math.max(0, file.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
  if (start > end || start >= file.length) {
    return reply.code(416).header("content-range", `bytes */${file.length}`).send();
  }
  return reply
    .code(206)
    .header("content-range", `bytes ${start}-${end}/${file.length}`)
    .send(file.subarray(start, end + 1));
}
