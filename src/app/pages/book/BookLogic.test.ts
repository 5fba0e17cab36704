/*
 * Runs BookLogic against a test backend and the test platform's file store to check when a booklet
 * is downloaded and when the stored one is used. A case selects a podcast, opens a new BookLogic,
 * then compares the backend's request log with the stored file names. The exact counts rely on
 * beforeEach, which builds a new app and resets the backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { settledPodcastLogic } from "../../../test/settledPodcastLogic";
import { endSession } from "../../common/services/session";
import { Status } from "../../common/utils/DataState";
import { PodcastLogic } from "../podcasts/PodcastLogic";
import { BookLogic } from "./BookLogic";
import { registerBookletCleanup } from "./bookletCache";

const backend = useBackend();
const DOWNLOAD = "/api/v1/podcasts/42/book/download";
let app: TestApp;

/**
 * BookLogic reads the id from the registered PodcastLogic while load runs, so select has to come
 * before open.
 */
function select(podcastId: number) {
  registry.find(PodcastLogic).setPodcastId(podcastId);
}

/**
 * Each opening needs a new BookLogic: load keeps its promise after a success, so a second call on
 * the same instance would touch neither the file store nor the backend.
 */
async function open(): Promise<BookLogic> {
  const logic = new BookLogic();
  await logic.load();
  return logic;
}

async function downloads() {
  return (await backend.requests()).filter((r) => r.path.endsWith("/book/download"));
}

beforeEach(async () => {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  await settledPodcastLogic();
  await backend.reset();
});

describe("the booklet cache", () => {
  it("downloads a podcast's booklet once and serves later openings from the file", async () => {
    select(42);
    const first = await open();
    expect(first.file.status).toBe(Status.success);
    expect(new TextDecoder().decode(first.file.data?.bytes.slice(0, 5))).toBe("%PDF-");
    const second = await open();
    expect(second.file.status).toBe(Status.success);
    select(43);
    await open();

    // Three openings but two requests: the second opening of podcast 42 was served from the stored
    // file.
    const sent = await downloads();
    expect(sent.map((r) => r.path)).toEqual([DOWNLOAD, "/api/v1/podcasts/43/book/download"]);
    expect(sent[0]?.headers.authorization).toBe("Bearer local-token-user-1");
    // The exact list of names also proves that no temporary .part file outlives its rename.
    expect([...app.platform.files.files.keys()].sort()).toEqual(["Book-Podcast-42", "Book-Podcast-43"]);
  });

  // The 203 body begins like a PDF, so it is the status check that refuses it. For the dropped
  // connection only the prefix is pinned, because the rest of the message comes from the
  // transport.
  it.each([
    [
      "a server error",
      { status: 500, body: { message: "خطا" } },
      "Error downloading file: Failed to download file: 500",
    ],
    [
      "a success that is not 200",
      { status: 203, body: "%PDF-1.4 x", contentType: "application/pdf" },
      "Error downloading file: Failed to download file: 203",
    ],
    [
      "a body that is not a PDF",
      { status: 200, body: "<html></html>", contentType: "text/html" },
      "Error downloading file: Failed to download file: the answer is not a PDF",
    ],
    ["a dropped connection", { drop: true }, "Error downloading file: "],
  ])("%s leaves no file behind, so the next opening tries again", async (_case, answer, message) => {
    // The scripted answer serves one request only, so the second opening below gets the backend's
    // regular booklet.
    await backend.script({ path: DOWNLOAD, times: 1, ...answer });
    select(42);
    const failed = await open();
    expect(failed.file.status).toBe(Status.error);
    expect(failed.file.message).toContain(message);
    expect(app.platform.files.files.size).toBe(0);

    expect((await open()).file.status).toBe(Status.success);
    expect(await downloads()).toHaveLength(2);
  });

  it("replaces a stored file that is not a PDF", async () => {
    await app.platform.files.write("Book-Podcast-42", new TextEncoder().encode("garbage"));
    select(42);
    const logic = await open();
    expect(logic.file.status).toBe(Status.success);
    expect(await downloads()).toHaveLength(1);
    expect(new TextDecoder().decode(app.platform.files.files.get("Book-Podcast-42")?.slice(0, 5))).toBe(
      "%PDF-",
    );
  });

  it("forgets a file the viewer could not show", async () => {
    select(42);
    const logic = await open();
    // Discard takes the name from the loaded file, so it works only after a successful load.
    // Without it the second opening would use the stored file and the count would stay at 1.
    await logic.discard();
    await open();
    expect(await downloads()).toHaveLength(2);
  });

  it("ends the session on a 401 answer", async () => {
    // Overwrites the token from beforeEach. The download reads it from storage when it builds its
    // request, so this has to come before open.
    app.platform.storage.write("token", "expired");
    select(42);
    const logic = await open();
    expect(logic.file.status).toBe(Status.error);
    expect(app.platform.storage.has("token")).toBe(false);
  });

  it("removes the booklets when the session ends", async () => {
    registerBookletCleanup();
    select(42);
    await open();
    // This name lacks the booklet prefix, so the cleanup has to leave it alone.
    await app.platform.files.write("notes.txt", new Uint8Array([1]));
    endSession();
    // The cleanup lists and removes files asynchronously and nothing here awaits it, hence the
    // polling.
    await expect.poll(() => [...app.platform.files.files.keys()]).toEqual(["notes.txt"]);
  });
});
