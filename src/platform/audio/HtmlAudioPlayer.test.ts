import { describe, expect, it } from "vitest";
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
    loadedMetadata(element);
    await loading;
    expect(element.playbackRate).toBe(1.5);
  });

  it("fails a load that a newer one superseded, so its caller does not seek the newer episode", async () => {
    const element = audioElement();
    const player = new HtmlAudioPlayer(element);
    const first = player.setUrl("https://cdn.test/7.wav", { id: "7", title: "قسمت 7" });
    const second = player.setUrl("https://cdn.test/8.wav", { id: "8", title: "قسمت 8" });
    loadedMetadata(element);
    await expect(first).rejects.toThrow("Loading interrupted");
    await second;
    expect(player.tag?.id).toBe("8");
    expect(player.processingState).toBe("ready");
  });
});
