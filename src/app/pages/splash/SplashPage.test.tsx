/*
 * Runs the splash page in a test app with a hand-driven clock and checks where it leads for
 * different stored tokens. Each case opens a page, replaces it with the splash, then moves the
 * clock up to and past the two-second mark.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, useBackend } from "../../../test/kit";
import { SplashLogic } from "./SplashLogic";
import { SplashPage } from "./SplashPage";

// The shell's controllers send their first requests once it opens: a back end answers them, so none
// is left failing after the file has ended.
useBackend();

describe("SplashPage", () => {
  afterEach(cleanup);

  // An empty token takes the same way as a missing one, since SplashLogic compares against "".
  it.each([
    ["a stored token", { token: "local-token-user-1" }, "/Wrapper"],
    ["no token", {}, "/newLogin"],
    ["an empty token", { token: "" }, "/newLogin"],
  ])("with %s goes on to %s after 2 s, with nothing to go back to", async (_, store, route) => {
    const { platform, navigator } = createTestApp({ store, routes: PageRoutes.routes });
    render(<NavigatorView navigator={navigator} />);
    // "/Intro" goes in first so that offAll has an entry to clear. Waiting for idle lets each
    // navigation finish before the next step.
    await act(async () => {
      void navigator.toNamed("/Intro");
      await navigator.idle();
      void navigator.offAll(() => <SplashPage />, { transition: "slideDown", durationMs: 600 });
      await navigator.idle();
    });
    expect(registry.isRegistered(SplashLogic)).toBe(true);
    await act(() => platform.clock.advance(1999));
    // The splash was opened from a builder without a route name, so undefined means it is still
    // showing one millisecond before the end.
    expect(navigator.currentRoute).toBeUndefined();
    await act(async () => {
      await platform.clock.advance(1);
      await navigator.idle();
    });
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.entries).toHaveLength(1);
    // Leaving the page must also remove the controller that useRegister added.
    expect(registry.isRegistered(SplashLogic)).toBe(false);
  });
});
