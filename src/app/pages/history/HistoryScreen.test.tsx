/*
 * Renders the whole screen against a scripted backend and checks which of its views appears for a
 * given pair of answers. The virtual list is loaded once up front and each case gets a fresh app,
 * so a case scripts only the answers it wants to differ.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createTestApp, useBackend } from "../../../test/kit";
import { preloadVirtualList } from "../../common/widgets/VirtualList";
import { HistoryScreen } from "./HistoryScreen";

const backend = useBackend();
beforeAll(async () => {
  await preloadVirtualList();
});

beforeEach(async () => {
  await backend.reset();
  createTestApp({ store: { token: "local-token-user-1" } });
});
afterEach(cleanup);

describe("HistoryScreen", () => {
  it("lists the coins and says so when the competitions are empty", async () => {
    await backend.script({
      path: "/competition/api/v1/competitions/history",
      body: { result: { data: [] } },
    });
    render(<HistoryScreen />);
    expect(await screen.findAllByTestId("history-transaction")).toHaveLength(15);
    // The 15 rows are a full page, so the list does not know its end yet and keeps the loader.
    expect(screen.getByTestId("history-transactions-loader")).toBeTruthy();
    fireEvent.click(screen.getByTestId("history-tab-1"));
    expect(screen.getByTestId("history-competitions-empty").hidden).toBe(false);
    // Both lists stay mounted; a tab change only flips their hidden flags.
    expect(screen.getByTestId("history-transactions").hidden).toBe(true);
  });

  it("shows the error, not the spinner, when only the competitions fail", async () => {
    // The transactions are left unscripted: one list in error is enough to replace both.
    await backend.script({ path: "/competition/api/v1/competitions/history", status: 500, body: {} });
    render(<HistoryScreen />);
    expect((await screen.findByTestId("history-error")).textContent).toContain("خطا در دریافت اطلاعات");
    expect(screen.queryByTestId("history-loading")).toBeNull();
  });
});
