import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { STATIC } from "../bases";
import type { ServerModule } from "../context";
import { sendRanged } from "../ranges";

/** Made by scripts/assets/make-sample-media.sh: 12 s of VP8 video with Vorbis sound. */
const VIDEO_WEBM = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media", "video.webm"),
);

/** The video every video podcast's episode plays: "media/video-<podcast id>.webm", with byte ranges. */
const videos: ServerModule = (context) => {
  context.app.get(`${STATIC}media/video-:id.webm`, async (request, reply) =>
    sendRanged(request, reply, VIDEO_WEBM, "video/webm"),
  );
};

export default videos;
