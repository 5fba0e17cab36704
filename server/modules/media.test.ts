// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../app";

/**
 * One back end serves all tests here, so what one test changes the next would see. Port 0 lets the
 * system pick a free port, hence the addresses built from backend.url.
 */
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
    // A 44-byte header, then one byte per sample at 8000 a second: 25 s make 200044 bytes.
    expect(bytes.length).toBe(44 + 25 * 8000);

    const part = await fetch(`${backend.url}/static/media/episode-102.wav`, {
      headers: { range: "bytes=100-199" },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${bytes.length}`);
    // A byte range includes its last position while subarray leaves its end out, so 100-199 equals
    // subarray(100, 200), 100 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  it("lists each podcast as long as its episodes' files play together", async () => {
    const headers = { authorization: "Bearer local-token-user-1" };
    const get = async (path: string) =>
      (await (await fetch(`${backend.url}${path}`, { headers })).json()) as never;
    const podcasts: { data: { id: number; duration: string; content_type: string }[] } = await get(
      "/api/v1/podcasts?per_page=100",
    );
    const sounds = podcasts.data.filter((podcast) => podcast.content_type === "sound");
    // Without this an empty or short list would let the loop below pass having checked little.
    expect(sounds.length).toBeGreaterThan(10);
    for (const podcast of sounds.slice(0, 12)) {
      const list: { data: { media: { media: { original: string; duration: number } }[] }[] } = await get(
        `/api/v1/episodes/${podcast.id}`,
      );
      let played = 0;
      for (const episode of list.data) {
        const file = episode.media[0]?.media;
        const bytes = Buffer.from(await (await fetch(`${backend.url}${file?.original ?? ""}`)).arrayBuffer());
        // Mono 8-bit samples: the data chunk's size over the sample rate.
        const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(24);
        // The announced duration must match the length worked out from the file's own header, not
        // just another number in the API.
        expect(file?.duration).toBe(seconds);
        played += seconds;
      }
      // The podcast sends its duration as a string, so it is converted before the comparison.
      expect(Number(podcast.duration), `podcast ${podcast.id}`).toBe(played);
    }
  });

  // An unknown episode has no audio, while a cover is drawn from the id alone.
  it.each([
    ["/static/media/episode-999.wav", 404],
    ["/static/media/cover-101.svg", 200],
  ])("%s answers %i", async (path, status) => {
    expect((await fetch(`${backend.url}${path}`)).status).toBe(status);
  });
});
