/*
 * Exercises the two ways a failed load is retried, a click and a returning connection, by counting
 * `onRetry` calls while the test platform's connectivity is switched. The test app comes before
 * the render because the view subscribes to the platform's connectivity in its effect.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { LoadErrorView } from "./LoadErrorView";

afterEach(cleanup);

describe("LoadErrorView", () => {
  it("retries on a tap and when the connection returns, and stops listening once gone", () => {
    const { platform } = createTestApp();
    let retries = 0;
    const view = render(<LoadErrorView message='"data": expected a list' onRetry={() => retries++} />);
    expect(screen.getByRole("alert").textContent).not.toContain("expected");

    fireEvent.click(screen.getByTestId("load-error-retry"));
    act(() => platform.connectivity.set(["none"]));
    // Going offline notifies the listener too, but `none` does not count as online, so the count
    // still holds just the click.
    expect(retries).toBe(1);
    act(() => platform.connectivity.set(["mobile"]));
    expect(retries).toBe(2);

    view.unmount();
    expect(platform.connectivity.listenerCount()).toBe(0);
  });

  it("leaves a returning connection to a controller that loads again by itself", () => {
    const { platform } = createTestApp();
    let retries = 0;
    render(<LoadErrorView onRetry={() => retries++} retryOnReconnect={false} retryText="Try again" />);
    act(() => platform.connectivity.set(["none"]));
    act(() => platform.connectivity.set(["wifi"]));
    // With `retryOnReconnect` false the effect subscribes to nothing, which leaves the button as
    // the one way to retry.
    expect(retries).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retries).toBe(1);
  });
});
