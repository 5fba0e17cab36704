/*
 * Drives useGrowingCount through a small list component on the test kit's clock, where advancing
 * by 0 runs the one task that is due, so the growth can be watched step by step.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { useGrowingCount } from "./useGrowingCount";

function List({ items }: { items: readonly number[] }) {
  // With first 2 and step 3, seven items show as 2, then 5, then 8 capped to 7.
  const shown = useGrowingCount(items, items.length, 2, 3);
  return <span data-testid="shown">{items.slice(0, shown).join(",")}</span>;
}

describe("useGrowingCount", () => {
  afterEach(cleanup);

  it("renders the first items at once and the rest a step per task, then stops its timer", async () => {
    const app = createTestApp();
    const items = [1, 2, 3, 4, 5, 6, 7];
    render(<List items={items} />);
    expect(screen.getByTestId("shown").textContent).toBe("1,2");
    await act(() => app.platform.clock.advance(0));
    expect(screen.getByTestId("shown").textContent).toBe("1,2,3,4,5");
    await act(() => app.platform.clock.advance(0));
    expect(screen.getByTestId("shown").textContent).toBe("1,2,3,4,5,6,7");
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });

  it("starts again from the first items when a new list arrives, and leaves no timer when unmounted", async () => {
    const app = createTestApp();
    const { rerender, unmount } = render(<List items={[1, 2, 3, 4, 5, 6]} />);
    // Growing to five first matters: a count carried over would show the new five-item list whole
    // instead of "9,8".
    await act(() => app.platform.clock.advance(0));
    rerender(<List items={[9, 8, 7, 6, 5]} />);
    expect(screen.getByTestId("shown").textContent).toBe("9,8");
    // Two of five items are shown, so a timer is still waiting for the unmount to clear.
    unmount();
    expect(app.platform.clock.pendingTimers()).toBe(0);
  });
});
