/*
 * Walks the downloads page through one continuous story: the empty text, a listed download, then
 * playback on a tap. The download is not transferred but seeded directly as a file and its record,
 * after which the logic rebuilds its list. Later steps depend on the state left by earlier ones.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp } from "../../../test/kit";
import { WrapperLogic } from "../wrapper/WrapperLogic";
import { DownloadPodcastsPage } from "./DownloadPodcastsPage";
import { PodcastDownloadLogic } from "./PodcastDownloadLogic";

afterEach(cleanup);

/**
 * Drops zero-width non-joiners, invisible characters common in Persian text, so the comparison
 * does not depend on where the page places them.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

describe("DownloadPodcastsPage", () => {
  it("says there is nothing downloaded, then lists a download with its teller or N, and plays it on a tap", async () => {
    const app = createTestApp({ store: { token: "t" } });
    const path = "/storage/emulated/0/Podcast/بی‌گوینده-9.mp3";
    app.platform.audio.media.set(path, 6000);
    const shell = registry.put(WrapperLogic, () => new WrapperLogic());
    const logic = registry.find(PodcastDownloadLogic);
    // Waits for the first rebuild, so that the empty text asserted below reflects a folder that
    // has really been read.
    await logic.firstLoad;
    render(<DownloadPodcastsPage />);
    expect(plain(screen.getByTestId("downloads-empty").textContent)).toBe("هیچ پادکست دانلودشدهای ندارید!");

    app.platform.podcastFolder.files.set("بی‌گوینده-9.mp3", new Uint8Array([1]));
    // The key after "download:" must equal the file name without ".mp3", or the rebuild would skip
    // the file. The empty tellers list is what makes the row fall back to N.
    app.platform.storage.write("download:بی‌گوینده-9", { title: "بی‌گوینده", id: 9, tellers: [] });
    await act(() => logic.loadDownloadedPodcasts());
    expect(screen.getByTestId("downloads-item").textContent).toContain("N");

    await act(async () => {
      fireEvent.click(screen.getByText("بی‌گوینده"));
      // Advancing by zero lets work already due on the test clock run inside act, before the
      // assertions.
      await app.platform.clock.advance(0);
    });
    expect(app.platform.storage.read("EpisodeIdSetDownloaded")).toBe(9);
    await expect.poll(() => app.platform.audio.source).toBe(path);
    expect(shell.podcastId).toBe(9);
  });
});
