/*
 * Tests the header buttons and the popup menu by real taps inside a test app with its own
 * navigator. `openScreen` mounts the widget as page "/Bar" on top of "/Home", so going back has
 * somewhere to land. The tests then compare the names of the pages left, the DOM and a count of
 * podcast reloads. Taps are wrapped in `act` and followed by `navigator.idle()`, so the checks see
 * the settled state. `placeMenu` is tested directly with numbers, without a screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { RouteDefinition } from "../../../lib/navigation/Navigator";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { nav } from "../../../lib/navigation/nav";
import { put } from "../../../lib/registry/Registry";
import { createTestApp } from "../../../test/kit";
import { LanguageController } from "../base/language/LanguageController";
import { registerReloads } from "../services/reloads";
import { CustomBackBTN } from "./CustomBackBTN";
import { CustomBTNAppBar } from "./CustomBTNAppBar";
import type { MenuItemData } from "./MenuItemData";
import { placeMenu, showPopupMenu } from "./showPopupMenu";

/**
 * A route whose page shows just its own name, enough for the tests that compare route names.
 */
const page = (name: string): RouteDefinition => ({ name, load: () => ({ page: () => <p>{name}</p> }) });

/**
 * Opens `body` as the top page; `store` holds the app's stored settings, such as the language.
 */
async function openScreen(body: () => ReactElement, store: Record<string, string> = {}) {
  const app = createTestApp({
    store,
    routes: [
      page("/Home"),
      page("/Notification"),
      page("/Chats"),
      { name: "/Bar", load: () => ({ page: body }) },
    ],
  });
  put(LanguageController);
  let reloads = 0;
  // Stands in for the real podcast reload, so a test can tell how often the button asked for it.
  registerReloads({ podcastList: async () => void reloads++ });
  render(<NavigatorView navigator={app.navigator} />);
  await act(async () => {
    // Neither push is awaited on its own; `idle()` below waits for the navigation to settle.
    void app.navigator.toNamed("/Home");
    void app.navigator.toNamed("/Bar");
    await app.navigator.idle();
  });
  // `reloads` is returned as a function because the count changes after this point; a plain number
  // would stay at 0.
  return { ...app, reloads: () => reloads };
}

/**
 * Names of the open pages from bottom to top; entries of another kind are left out.
 */
const routes = () =>
  nav()
    .entries.filter((entry) => entry.kind === "page")
    .map((entry) => entry.name);

describe("CustomBTNAppBar", () => {
  afterEach(cleanup);

  // Each row gives the icon, the mode, the pages left after one tap and the number of reloads. In
  // mode 2 the tap first removes "/Bar" and then pushes, which leaves "/Home" and "/Notification".
  it.each([
    ["the back icon alone goes back", "assets/icons/back.svg", undefined, ["/Home"], 0],
    ["the back icon in mode 1 also reloads the podcasts once", "assets/icons/back.svg", 1, ["/Home"], 1],
    [
      "the back icon in mode 2 goes back, then opens the notifications",
      "assets/icons/back.svg",
      2,
      ["/Home", "/Notification"],
      0,
    ],
    ["another icon in mode 1 does nothing", "assets/icons/menu.svg", 1, ["/Home", "/Bar"], 0],
    ["another icon without a mode does nothing", "assets/icons/menu.svg", undefined, ["/Home", "/Bar"], 0],
    ["mode 3 opens the chats on top", "assets/icons/menu.svg", 3, ["/Home", "/Bar", "/Chats"], 0],
  ] as const)("%s", async (_, icon, mode, after, reloads) => {
    const app = await openScreen(() => <CustomBTNAppBar icon={icon} mode={mode} testId="bar" />);
    await act(async () => {
      fireEvent.click(screen.getByTestId("bar"));
      await app.navigator.idle();
    });
    expect(routes()).toEqual(after);
    expect(app.reloads()).toBe(reloads);
  });

  it("shows the close icon while its group menu is open, until a touch outside closes it", async () => {
    const app = await openScreen(() => (
      <CustomBTNAppBar icon="assets/icons/menu.svg" mode={4} testId="bar" />
    ));
    // Looks the icon up afresh on each call, since its source changes as the menu opens and
    // closes.
    const icon = () => screen.getByTestId("bar").querySelector("[data-src]")?.getAttribute("data-src");
    await act(async () => {
      fireEvent.click(screen.getByTestId("bar"));
      await app.navigator.idle();
    });
    expect(icon()).toBe("assets/icons/close.svg");
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "تاریخچه بازی‌ها",
      "ترک گروه",
    ]);
    await act(async () => {
      fireEvent.click(document.querySelector(".overlay-barrier") as Element);
      await app.navigator.idle();
    });
    expect(screen.queryByRole("menu")).toBeNull();
    // The button's own icon returns once the promise of `showPopupMenu` settles, so this also
    // proves that a touch outside settles it.
    expect(icon()).toBe("assets/icons/menu.svg");
  });
});

describe("showPopupMenu", () => {
  afterEach(cleanup);

  // Builds numbered entries counting from 1; a tapped entry adds its title to `chosen`, which
  // shows which one ran.
  const items = (count: number, chosen: string[] = []): MenuItemData[] =>
    Array.from({ length: count }, (_, index) => ({
      icon: "assets/icons/flag.svg",
      color: "#000000",
      title: `گزینه ${index + 1}`,
      onTap: () => chosen.push(`گزینه ${index + 1}`),
    }));

  // Lines stand only between entries, so n entries have n - 1 of them.
  it.each([
    [1, 0],
    [3, 2],
  ])("a menu of %i entries has %i separator lines", async (count, lines) => {
    const app = await openScreen(() => <span data-testid="anchor">●</span>);
    await act(async () => {
      void showPopupMenu(screen.getByTestId("anchor"), items(count));
      await app.navigator.idle();
    });
    expect(screen.getAllByRole("menuitem")).toHaveLength(count);
    expect(document.querySelectorAll(".popup-menu-separator")).toHaveLength(lines);
  });

  it("runs the chosen entry, closes and then completes", async () => {
    const app = await openScreen(() => <span data-testid="anchor">●</span>);
    const chosen: string[] = [];
    let isDone = false;
    await act(async () => {
      // Awaiting the menu here would block before the tap below, as its promise settles when the
      // menu closes; `then` records that instead.
      void showPopupMenu(screen.getByTestId("anchor"), items(2, chosen)).then(() => {
        isDone = true;
      });
      await app.navigator.idle();
    });
    await act(async () => {
      fireEvent.click(screen.getByText("گزینه 2"));
      await app.navigator.idle();
    });
    expect(chosen).toEqual(["گزینه 2"]);
    expect(isDone).toBe(true);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // The menu is 120 × 120 on a 400 × 800 screen, so the middle is x = 200. From x = 300 it grows
  // left to 300 - 120 = 180. In the last row 395 - 120 = 275 is held at 400 - 120 - 8 = 272, and
  // the top at 800 - 120 - 8 = 672, a margin of 8.
  it.each([
    [
      "grows to the right from a point on the left half",
      { x: 60, y: 100, isRtl: true },
      { left: 60, top: 100 },
    ],
    [
      "grows to the left from a point on the right half",
      { x: 300, y: 100, isRtl: false },
      { left: 180, top: 100 },
    ],
    [
      "grows in the reading direction from the middle",
      { x: 200, y: 100, isRtl: true },
      { left: 80, top: 100 },
    ],
    ["stays inside the screen's margins", { x: 395, y: 780, isRtl: false }, { left: 272, top: 672 }],
  ])("%s", (_, anchor, place) => {
    expect(placeMenu(anchor, { width: 120, height: 120 }, { width: 400, height: 800 })).toEqual(place);
  });
});

describe("CustomBackBTN", () => {
  afterEach(cleanup);

  // The language comes from the store, and the arrow's `data-turned` attribute must be present for
  // English and absent for Persian.
  it.each([
    ["en_US", true],
    ["fa_IR", false],
  ])("with %s turns its arrow: %s, and goes back", async (language, turned) => {
    const app = await openScreen(() => <CustomBackBTN />, { language });
    const arrow = screen.getByTestId("widgets-back").querySelector("[data-src]");
    expect(arrow?.hasAttribute("data-turned")).toBe(turned);
    await act(async () => {
      fireEvent.click(screen.getByTestId("widgets-back"));
      await app.navigator.idle();
    });
    expect(routes()).toEqual(["/Home"]);
  });
});
