/*
 * Checks how the element-backed player handles source changes: speed carried over, superseded
 * loads and the release of file addresses. The element never fetches anything, so the tests
 * dispatch the metadata event themselves to complete a load, and must do so after the player has
 * attached its listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { HtmlAudioPlayer } from "./HtmlAudioPlayer";

/** An audio element that follows the browser's load rule: a new source resets playbackRate. */
function audioElement(): HTMLAudioElement {
  const element = document.createElement("audio");
  element.load = () => {
    element.playbackRate = element.defaultPlaybackRate;
  };
  return element;
}

const loadedMetadata = (element: HTMLAudioElement) => element.dispatchEvent(new Event("loadedmetadata"));

describe("HtmlAudioPlayer", () => {
  it("keeps the chosen speed when the next episode loads", async () => {
    const element = audioElement();
    const player = new HtmlAudioPlayer(element);
    await player.setSpeed(1.5);
    const loading = player.setUrl("https://cdn.test/8.wav", { id: "8", title: "قسمت 8" });
    // `setUrl` attaches its listeners before it first waits, so the event can be sent straight
    // away.
    loadedMetadata(element);
    await loading;
    expect(element.playbackRate).toBe(1.5);
  });

  it("fails a load that a newer one superseded, so its caller does not seek the newer episode", async () => {
    const element = audioElement();
    const player = new HtmlAudioPlayer(element);
    const first = player.setUrl("https://cdn.test/7.wav", { id: "7", title: "قسمت 7" });
    const second = player.setUrl("https://cdn.test/8.wav", { id: "8", title: "قسمت 8" });
    // One event settles only the second load; starting that load had already rejected the first
    // and removed its listeners.
    loadedMetadata(element);
    await expect(first).rejects.toThrow("Loading interrupted");
    await second;
    expect(player.tag?.id).toBe("8");
    expect(player.processingState).toBe("ready");
  });

  it("plays a stored file through the address its folder gives, and lets the previous one go", async () => {
    const element = audioElement();
    const given: string[] = [];
    const revoked: string[] = [];
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
    const player = new HtmlAudioPlayer(element, async (path) => {
      if (!path.startsWith("/storage/emulated/0/Podcast/")) return undefined;
      given.push(`blob:velmar/${given.length + 1}`);
      return given.at(-1);
    });
    for (const name of ["a-1.mp3", "b-2.mp3"]) {
      const loading = player.setFilePath(`/storage/emulated/0/Podcast/${name}`, { id: "1", title: "x" });
      // `setFilePath` first awaits the resolver, so one microtask must pass before the load
      // listens for metadata.
      await Promise.resolve();
      loadedMetadata(element);
      await loading;
    }
    // Only the first address is revoked: the second is still the element's source.
    expect([element.src, revoked]).toEqual(["blob:velmar/2", ["blob:velmar/1"]]);
    // The resolver returns undefined outside its folder, so this rejects before any load begins.
    await expect(player.setFilePath("/etc/passwd", { id: "2", title: "y" })).rejects.toThrow("No file");
    revoke.mockRestore();
  });
});
