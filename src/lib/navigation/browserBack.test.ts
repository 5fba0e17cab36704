/*
 * Drives the real navigator through a simulated browser history, checking after each back press
 * what was closed and whether the guard entry returned.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock/FakeClock";
import { Registry } from "../registry/Registry";
import { wireBrowserBack } from "./browserBack";
import { Navigator } from "./Navigator";

class FakeHistory {
  entries: unknown[] = ["start"];
  replaceState(state: unknown) {
    this.entries[this.entries.length - 1] = state;
  }
  pushState(state: unknown) {
    this.entries.push(state);
  }
}

function fakeWindow() {
  const listeners: (() => void)[] = [];
  const history = new FakeHistory();
  const win = {
    history,
    // Stores the listener whatever the event name, as popstate is the one event fired here.
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => undefined,
  } as unknown as Window;
  // What the browser does on back: drop the top history entry, then fire popstate.
  const pressBack = () => {
    // The pop must come first, so that a guard pushed by a listener lands on the shortened
    // history.
    history.entries.pop();
    for (const fn of listeners) fn();
  };
  return { win, history, pressBack };
}

describe("browser back", () => {
  it("goes through the navigator's back and keeps a guard entry while there is somewhere to go", async () => {
    const navigator = new Navigator({ clock: new FakeClock(), registry: new Registry() });
    navigator.setRoutes([
      { name: "/A", load: () => ({ page: () => "a" }) },
      { name: "/B", load: () => ({ page: () => "b" }) },
    ]);
    // Not awaited, because these promises settle when the entry is closed; `idle` waits just for
    // the opening.
    void navigator.offAllNamed("/A");
    void navigator.toNamed("/B");
    await navigator.idle();
    const { win, history, pressBack } = fakeWindow();
    wireBrowserBack(navigator, win);
    // Uses up the first back, leaving /B in place.
    navigator.showStatusCard("ok", "saved");

    pressBack();
    expect(navigator.statusCard).toBeUndefined();
    expect(navigator.currentRoute).toBe("/B");
    pressBack();
    expect(navigator.currentRoute).toBe("/A");
    // Closing /B counted as a back, so the guard was pushed again on top of the base entry.
    expect(history.entries).toHaveLength(2);
    pressBack();
    // Nothing left: the guard is not put back, so the next back leaves the client.
    expect(history.entries).toHaveLength(1);
  });
});
