/*
 * Generates episode audio and cover images in memory. An audio request turns the id into a length
 * through episodeSeconds, builds a tone of that length the first time and hands the kept buffer to
 * sendRanged. Covers are short SVG strings made anew for each request.
 */
import { STATIC } from "../bases";
import type { ServerModule } from "../context";
import { episodeSeconds } from "../fixtures/episodes";
import { sendRanged } from "../ranges";

const SAMPLE_RATE = 8000;

/** A mono 8-bit WAV of a soft tone: small, and playable by every browser. */
export function toneWav(seconds: number, frequency: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(44 + samples);
  wav.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first eight bytes: 44 + samples - 8.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write("WAVE", 8, "ascii");
  wav.write("fmt ", 12, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second equal the sample rate only because a sample is one byte; another width or
  // channel count changes this, the block size and the data size together.
  wav.writeUInt32LE(SAMPLE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    // Samples of 8 bits are unsigned with silence at 128, so the wave stays between 108 and 148
    // and can't wrap.
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  }
  return wav;
}

/**
 * Shared by the back ends of one process and kept across resets.
 */
const files = new Map<number, Buffer>();

function episodeFile(id: number): Buffer | undefined {
  const seconds = episodeSeconds(id);
  if (seconds === undefined) return undefined;
  let file = files.get(id);
  if (!file) {
    // Pitch runs with the id: episode 102 sounds at 322 Hz.
    file = toneWav(seconds, 220 + (id % 200));
    files.set(id, file);
  }
  return file;
}

const cover = (id: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="16" fill="#851DC2"/><circle cx="50" cy="50" r="${18 + (id % 10)}" fill="#D262FA"/></svg>`;

/**
 * Episode audio and covers under the static host: "media/episode-<id>.wav" (with byte ranges, so
 * the browser can seek) and "media/cover-<id>.svg".
 */
const media: ServerModule = (context) => {
  context.app.get<{ Params: { id: string } }>(`${STATIC}media/episode-:id.wav`, async (request, reply) => {
    const file = episodeFile(Number(request.params.id));
    if (!file) return reply.code(404).send({ message: "Not Found" });
    return sendRanged(request, reply, file, "audio/wav");
  });
  context.app.get<{ Params: { id: string } }>(`${STATIC}media/cover-:id.svg`, async (request, reply) =>
    reply.type("image/svg+xml").send(cover(Number(request.params.id) || 0)),
  );
};

export default media;
