/*
 * Draws a real navigator through `NavigatorView` with views that throw on purpose, and checks that
 * a failure stays inside its own entry and can be retried or closed. `Fragile` throws for as long
 * as the shared `broken` flag is set, and `ErrorView` stands in its place with buttons for both
 * ways out. The last group calls `logDrawFailure` directly and reads the line back from the
 * silenced console.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestApp, type TestApp } from "../../test/kit";
import { logDrawFailure } from "./ErrorBoundary";
import { type EntryErrorView, NavigatorView } from "./NavigatorView";

let app: TestApp;
/**
 * Read on each draw, but changing it redraws nothing by itself; a retry has to follow.
 */
let broken = true;

/** A view drawing a record it cannot show, until the record is mended. */
function Fragile({ name }: { name: string }) {
  if (broken) throw new RangeError("Jalali year out of range: 9378");
  return <p data-testid={`${name}-content`}>{name}</p>;
}

const ErrorView: EntryErrorView = ({ entry, retry }) => (
  <div data-testid={`error-${entry.kind}`}>
    <button type="button" onClick={retry} data-testid="retry">
      retry
    </button>
    <button type="button" onClick={() => app.navigator.remove(entry)} data-testid="back">
      back
    </button>
  </div>
);

/**
 * Both the step and the navigator's pending work run inside `act`, so React has applied the
 * resulting updates before the test looks at the screen.
 */
async function idle(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    step();
    await app.navigator.idle();
  });
}

beforeEach(() => {
  app = createTestApp();
  broken = true;
  // Keeps expected failures out of the test output and records the calls that the last test reads.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(cleanup);

describe("an entry that throws while drawing", () => {
  it("shows its error in its own place; the page below and the stack stay", async () => {
    render(<NavigatorView navigator={app.navigator} errorView={ErrorView} />);
    await idle(() => {
      void app.navigator.to(() => <p data-testid="below">below</p>);
      void app.navigator.to(() => <Fragile name="top" />);
    });
    expect(screen.getByTestId("error-page")).toBeTruthy();
    expect(screen.getByTestId("below")).toBeTruthy();
    expect(app.navigator.entries).toHaveLength(2);

    // Mended before the retry, since a redraw that throws again would only bring the error view
    // back.
    broken = false;
    await idle(() => screen.getByTestId("retry").click());
    expect(screen.getByTestId("top-content")).toBeTruthy();
    expect(screen.queryByTestId("error-page")).toBeNull();
  });

  it.each([
    ["sheet", (build: () => React.ReactNode) => app.navigator.openBottomSheet(build)],
    ["dialog", (build: () => React.ReactNode) => app.navigator.openDialog(build)],
  ] as const)("keeps a %s's failure inside it, and its way back closes it", async (kind, open) => {
    render(<NavigatorView navigator={app.navigator} errorView={ErrorView} />);
    await idle(() => {
      void app.navigator.to(() => <p data-testid="page">page</p>);
      void open(() => <Fragile name={kind} />);
    });
    expect(screen.getByTestId(`error-${kind}`)).toBeTruthy();
    expect(screen.getByTestId("page")).toBeTruthy();
    await idle(() => screen.getByTestId("back").click());
    expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["page"]);
  });
});

describe("the console line of a failure", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("names the screen and the error's kind, and outside development leaves out its message", () => {
    // Selects the branch that logs the error's name and stack frames instead of the error itself.
    vi.stubEnv("DEV", false);
    const error = new Error('"PvChatMessage.text": expected a text, got string "09121234567"');
    logDrawFailure("/PvChat", error);
    // The latest call is the one just made, whatever the spy recorded before it.
    const line = String(vi.mocked(console.error).mock.calls.at(-1)?.[0]);
    expect(line).toMatch(/^\/PvChat failed to draw: Error/);
    expect(line).not.toContain("0912");
  });
});
