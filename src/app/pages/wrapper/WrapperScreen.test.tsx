/*
 * Exercises the shell through a test app whose clock the tests advance by hand: opening it with
 * arguments, switching tabs, reacting to native messages and showing the unread mark. Each test
 * opens the shell and then acts through run, which settles navigation and timers before anything
 * is asserted. Results are read from the navigator's entries, the registry and data attributes in
 * the DOM.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../lib/navigation/NavigatorView";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import { WrapperLogic } from "./WrapperLogic";

useBackend();

let app: TestApp;

/**
 * Navigation settles before the clock moves, so timers set by a newly mounted screen are already
 * there to be advanced; the second wait settles navigation those timers start. Even with ms at 0
 * the advance matters, as it fires the zero-delay tab jump.
 */
async function run(step: () => unknown = () => undefined, ms = 0): Promise<void> {
  await act(async () => {
    await step();
    await app.navigator.idle();
    await app.platform.clock.advance(ms);
    await app.navigator.idle();
  });
}

async function openShell(args?: unknown): Promise<void> {
  render(<NavigatorView navigator={app.navigator} />);
  await run(() => {
    void app.navigator.offAllNamed("/Wrapper", args);
  });
}

const routes = () => app.navigator.entries.map((entry) => entry.name);
const selectedTab = () => screen.getByTestId("wrapper-screen").dataset.page;
const chatsIcon = () => screen.getByTestId("wrapper-nav-2").querySelector("img")?.dataset.icon;
const deliver = (args: unknown) =>
  app.platform.bridge.deliver("com.velmar.app/notifications", "messageFromNative", args);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  app = createTestApp({ store: { token: "local-token-user-1" }, routes: PageRoutes.routes });
});

afterEach(cleanup);

describe("WrapperScreen", () => {
  it('selects the tab of "pageIndex" after the first frame and opens "route" 300 ms later', async () => {
    await openShell({ pageIndex: 3, route: "/Task" });
    expect(selectedTab()).toBe("3");
    expect(screen.getByTestId("wrapper-nav-3").getAttribute("aria-current")).toBe("page");
    // Opening the shell advanced the clock by 0, so 299 ms stops one short of the 300 ms route
    // delay and the next 1 ms reaches it.
    await run(undefined, 299);
    expect(routes()).toEqual(["/Wrapper"]);
    await run(undefined, 1);
    expect(routes()).toEqual(["/Wrapper", "/Task"]);
  });

  it("moves between tabs from the bar", async () => {
    await openShell();
    expect(selectedTab()).toBe("0");
    await run(() => screen.getByTestId("wrapper-nav-4").click());
    expect(selectedTab()).toBe("4");
    expect(screen.getByTestId("wrapper-tab-4").hidden).toBe(false);
    expect(screen.getByTestId("wrapper-tab-0").hidden).toBe(true);
  });

  it.each([
    ["new_message", ["/Wrapper"], "2"],
    ["ticket", ["/Wrapper", "/Notification"], "0"],
    ["invite", ["/Wrapper", "/Notification"], "0"],
  ])("reopens the shell with a cleared stack on %s", async (message, stack, tab) => {
    await openShell();
    // A screen on top of the shell makes the clearing visible: "/Support" must be gone afterwards.
    await run(() => {
      void app.navigator.toNamed("/Support");
    });
    const first = registry.find(WrapperLogic);
    // The 300 ms let the new shell open its route; for new_message there is none, and the stack
    // stays at one entry.
    await run(() => deliver(message), 300);
    expect(routes()).toEqual(stack);
    expect(selectedTab()).toBe(tab);
    expect(registry.find(WrapperLogic)).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  // "other" passes the string check but matches no known message; undefined and 3 fail the check
  // itself.
  it.each([["other"], [undefined], [3]])("ignores messageFromNative with %o", async (message) => {
    await openShell();
    await run(() => {
      void app.navigator.toNamed("/Support");
    });
    await run(() => deliver(message), 300);
    expect(routes()).toEqual(["/Wrapper", "/Support"]);
  });

  it("keeps the native handler of the newest shell and drops it with the last one", async () => {
    await openShell();
    await run(() => deliver("new_message"), 300);
    // This second message gets through only if the closing first shell left its successor's
    // handler in place.
    await run(() => deliver("invite"), 300);
    expect(routes()).toEqual(["/Wrapper", "/Notification"]);
    await run(() => {
      void app.navigator.offAllNamed("/Intro");
    });
    expect(app.platform.bridge.hasHandler("com.velmar.app/notifications")).toBe(false);
  });

  it("marks the chats item while the profile store has unread messages", async () => {
    await openShell();
    expect(chatsIcon()).toBe("assets/icons/b3.svg");
    const profile = registry.find(SettingsProfileLogic);
    // The store's own first load sets the flag from the server; set it after that has landed.
    await vi.waitFor(() => expect(profile.profile.status).toBe("success"));
    await run(() => {
      runInAction(() => {
        profile.hasUnreadMessages = true;
      });
      profile.update();
    });
    expect(chatsIcon()).toBe("assets/icons/unread_message_2.svg");
    // Selecting the tab switches the unread icon from its _2 form to _1, so both forms are
    // covered.
    await run(() => screen.getByTestId("wrapper-nav-2").click());
    expect(chatsIcon()).toBe("assets/icons/unread_message_1.svg");
  });
});
