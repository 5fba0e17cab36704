// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../app";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

describe("episode media", () => {
  it("serves a WAV of the episode's length, whole and by byte range", async () => {
    const whole = await fetch(`${backend.url}/static/media/episode-102.wav`);
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
    expect(bytes.length).toBe(44 + 25 * 8000);

    const part = await fetch(`${backend.url}/static/media/episode-102.wav`, {
      headers: { range: "bytes=100-199" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  it.each([
    ["/static/media/episode-999.wav", 404],
    ["/static/media/cover-101.svg", 200],
  ])("%s answers %i", async (path, status) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(status);
  });
});
