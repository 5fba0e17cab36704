/*
 * Follows the avatar through its phases by rendering it and firing the image events by hand, so no
 * real picture has to load.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { getImageProfile } from "./getImageProfile";

/**
 * Reads the phase from the wrapper's data attribute, which exposes the component's inner state.
 * The search stays inside one container because a test may have two avatars rendered at once.
 */
const phase = (container: HTMLElement) =>
  container.querySelector(".profile-image")?.getAttribute("data-phase");

describe("getImageProfile", () => {
  it.each([[undefined], [""]])("shows the stock avatar without an address (%j)", (image) => {
    const { container } = render(getImageProfile({ image }));
    expect(phase(container)).toBe("failed");
    // Only the end of the address is matched, which leaves room for whatever prefix assetUrl puts
    // before it.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/assets\/images\/profile3\.png$/);
  });

  it("shimmers while the picture loads, then shows it, or the stock avatar when it fails", () => {
    const loaded = render(getImageProfile({ image: "http://127.0.0.1/a.png" }));
    expect(phase(loaded.container)).toBe("loading");
    expect(loaded.container.querySelector(".shimmer")).not.toBeNull();
    fireEvent.load(loaded.container.querySelector("img") as HTMLImageElement);
    expect(phase(loaded.container)).toBe("loaded");
    expect(loaded.container.querySelector(".shimmer")).toBeNull();

    // A separate render starts over in the loading phase, so the error event is tested on its own
    // and not after a load.
    const failed = render(getImageProfile({ image: "http://127.0.0.1/missing.png" }));
    fireEvent.error(failed.container.querySelector("img") as HTMLImageElement);
    expect(phase(failed.container)).toBe("failed");
    expect(failed.container.querySelector("img")?.getAttribute("src")).toMatch(/profile3\.png$/);
  });
});
