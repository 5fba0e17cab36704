/*
 * Drives the status card the way the app does: Utils hands a message to the navigator, and the
 * mounted NavigatorView draws it with StatusCardView. The tests cover the look of each kind, the
 * queue with its display time, and the swipe that closes a card early. Calls that change what is
 * shown are wrapped in act so React has rendered before the expectations run.
 */
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp } from "../../../test/kit";
import { LanguageController } from "../base/language/LanguageController";
import { StatusCardView } from "./StatusCardView";
import { StatusRequest } from "./StatusRequest";
import { Utils } from "./Utils";

let app: TestApp;
// The view has to be mounted on this app's navigator before a message is sent, since nothing else
// here draws cards.
beforeEach(() => {
  app = createTestApp();
  render(<NavigatorView navigator={app.navigator} statusCard={StatusCardView} />);
});
afterEach(cleanup);

/**
 * Finds only the current card: one on its way out carries a different test id, so null means
 * dismissed even if its leaving copy is still drawn.
 */
const card = () => screen.queryByTestId("status-card");

describe("the status card", () => {
  it.each([
    [StatusRequest.OK, "موفق", "assets/icons/snack1.svg", "#10B547"],
    [StatusRequest.WARNINkG, "هشدار", "assets/icons/snack2.svg", "#F98E02"],
    [StatusRequest.ERROR, "خطا", "assets/icons/snack3.svg", "#D11F31"],
  ])("%s shows its Persian title, icon and mark colour, in English too", (kind, title, icon, color) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Switching to English first is what gives the Persian titles below their meaning: they must
    // not follow the language.
    registry.put(LanguageController, () => new LanguageController()).changeLanguage("en_US");
    act(() => Utils.showSnakBar(kind, "پیام"));
    expect(screen.getByTestId("status-card-title").textContent).toBe(title);
    expect(screen.getByTestId("status-card-text").textContent).toBe("پیام");
    // The icon is built into the code, so the card still draws it without a connection.
    const src = card()?.querySelector("img")?.getAttribute("src") ?? "";
    // The src must decode to exactly the SVG file's text, so editing an icon under public without
    // updating the built-in copy fails here.
    expect(decodeURIComponent(src)).toBe(`data:image/svg+xml,${readFileSync(`public/${icon}`, "utf8")}`);
    expect(card()?.querySelector(".status-card-mark")?.getAttribute("style")?.toUpperCase()).toContain(color);
  });

  // Both messages are sent in one go, so the second has to wait. The first is still up at 3999 ms
  // and gone at 4000, when the second starts its own full 4 s; an empty text still gets a card.
  it("stays 4 s, then shows the next queued message", async () => {
    act(() => {
      Utils.showSnakBar(StatusRequest.ERROR, "اول");
      Utils.showSnakBar(StatusRequest.OK, "");
    });
    await act(() => app.platform.clock.advance(3999));
    expect(screen.getByTestId("status-card-text").textContent).toBe("اول");
    await act(() => app.platform.clock.advance(1));
    expect(screen.getByTestId("status-card-title").textContent).toBe("موفق");
    expect(screen.getByTestId("status-card-text").textContent).toBe("");
    await act(() => app.platform.clock.advance(4000));
    expect(card()).toBeNull();
  });

  // The first drag ends 50 px lower and leaves the card alone. The second runs from 40 to 5, 35 px
  // up, which passes the 24 px threshold.
  it("goes away when swiped up, not when dragged down", () => {
    act(() => Utils.showSnakBar(StatusRequest.OK, "ذخیره شد"));
    const element = card() as HTMLElement;
    fireEvent.pointerDown(element, { clientY: 40 });
    fireEvent.pointerUp(element, { clientY: 90 });
    expect(card()).not.toBeNull();
    fireEvent.pointerDown(element, { clientY: 40 });
    fireEvent.pointerMove(element, { clientY: 20 });
    act(() => {
      fireEvent.pointerUp(element, { clientY: 5 });
    });
    expect(card()).toBeNull();
  });
});
