/*
 * Checks that a tab which throws while rendering is contained by its own error boundary. The chats
 * screen is replaced with a component that throws, the shell is opened on its first tab, and the
 * test then visits the broken tab and a healthy one through the navigation bar.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";

// The chats tab stands for any tab drawing a record it cannot show.
vi.mock("../chats/ChatsScreen", () => ({
  ChatsScreen: () => {
    throw new RangeError("Jalali year out of range: 9378");
  },
}));

useBackend();

let app: TestApp;

async function run(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await step();
    await app.navigator.idle();
    await app.platform.clock.advance(0);
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Keeps the expected failure out of the output and records the calls that the test checks below.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  app = createTestApp({ store: { token: "local-token-user-1" }, routes: PageRoutes.routes });
});

afterEach(cleanup);

describe("a shell tab that throws while drawing", () => {
  it("takes down only itself: its error shows in the tab, the bar and the other tabs go on", async () => {
    render(<NavigatorView navigator={app.navigator} />);
    await run(() => {
      void app.navigator.offAllNamed("/Wrapper");
    });
    await run(() => screen.getByTestId("wrapper-nav-2").click());
    const tab = screen.getByTestId("wrapper-tab-2");
    expect(tab.querySelector('[data-testid="wrapper-tab-error"]')).toBeTruthy();
    // Zero-width non-joiners are stripped first, so the match does not depend on where the Persian
    // text has them.
    expect(tab.textContent?.replaceAll("\u200c", "")).toContain("تلاش دوباره");
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Tab 2 failed to draw/),
      expect.anything(),
    );

    // Leaving the broken tab shows that the bar still responds; the single stack entry at the end
    // shows that the failure opened no other screen.
    await run(() => screen.getByTestId("wrapper-nav-4").click());
    expect(screen.getByTestId("wrapper-screen").dataset.page).toBe("4");
    expect(screen.getByTestId("wrapper-tab-4").hidden).toBe(false);
    expect(screen.getByTestId("wrapper-tab-4").querySelector('[data-testid="wrapper-tab-error"]')).toBeNull();
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(["/Wrapper"]);
  });
});
