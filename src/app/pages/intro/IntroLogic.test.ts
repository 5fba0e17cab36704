/*
 * Tests the intro's controller through a real route in a test app, without rendering the screen.
 * Each test opens the intro afresh, drives the controller or its page controller, and compares the
 * page, ring and back button straight after the call. Time comes from the test platform's clock,
 * so the delayed ring change can be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { PageRoutes } from "../../../test/appRoutes";
import { createTestApp } from "../../../test/kit";
import { takeFirstTap } from "./firstTap";
import { IntroLogic } from "./IntroLogic";

async function openIntro() {
  const app = createTestApp({ routes: PageRoutes.routes });
  // The promise is dropped on purpose: idle() below does the waiting, and only then is the
  // controller looked up.
  void app.navigator.offAllNamed("/Intro");
  await app.navigator.idle();
  return { ...app, logic: registry.find(IntroLogic) };
}

/**
 * The ring's value on the second page, about 66.67. It repeats the sum (1 * 100 + 100) / 3 because
 * the assertions compare floating-point numbers exactly.
 */
const third = (100 + 100) / 3;

describe("IntroLogic", () => {
  it("moves page by page with the ring and the back button following", async () => {
    const { logic } = await openIntro();
    // The ring starts at 0, not at the first page's 33.3, because no page change has happened yet.
    expect([logic.currentPage, logic.progress, logic.showBack]).toEqual([0, 0, false]);
    logic.nextButtonClick();
    expect([logic.pageController.page, logic.progress, logic.showBack]).toEqual([1, third, true]);
    logic.nextButtonClick();
    expect([logic.pageController.page, logic.progress]).toEqual([2, 100]);
    logic.backButtonClick();
    logic.backButtonClick();
    // Coming back by a page change gives 100 / 3, unlike the initial 0.
    expect([logic.pageController.page, logic.progress, logic.showBack]).toEqual([0, 100 / 3, false]);
    // One press more than there are pages to go back: it must be ignored, not lead to page -1.
    logic.backButtonClick();
    expect(logic.currentPage).toBe(0);
  });

  it("follows a swipe and a dot like a button", async () => {
    const { logic } = await openIntro();
    // Settling the page controller stands for a finished swipe; the logic hears of it only through
    // its page callback.
    logic.pageController.settle(1);
    expect([logic.currentPage, logic.progress, logic.showBack]).toEqual([1, third, true]);
    logic.onDotClicked(0);
    expect([logic.pageController.page, logic.showBack]).toEqual([0, false]);
  });

  it("sets the ring to 33 after 1.5 s whatever page shows", async () => {
    const { logic, platform } = await openIntro();
    logic.nextButtonClick();
    // The timer has run since the intro opened, so 1499 ms is the last moment with the page's own
    // value and one more makes 33.
    await platform.clock.advance(1499);
    expect(logic.progress).toBe(third);
    await platform.clock.advance(1);
    expect(logic.progress).toBe(33);
  });

  it("skips to the last page, whose next replaces the intro by the login", async () => {
    const { logic, navigator } = await openIntro();
    logic.onDotClicked(2);
    expect([logic.pageController.page, logic.progress, logic.showBack]).toEqual([2, 100, true]);
    logic.nextButtonClick();
    await navigator.idle();
    expect(navigator.currentRoute).toBe("/newLogin");
    // A single entry shows that the login took the intro's place instead of lying on top of it.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/newLogin"]);
    expect(registry.isRegistered(IntroLogic)).toBe(false);
  });

  it("leaves no timer behind when the intro closes", async () => {
    const { navigator, platform } = await openIntro();
    void navigator.offAllNamed("/newLogin");
    await navigator.idle();
    // The intro closes before its 1.5 s are over, so a timer that was not released would still be
    // pending.
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});

describe("a tap on the first frame's copy", () => {
  it.each([
    ["skip", 2],
    ["next", 1],
    ["dot1", 1],
    ["dot9", 0],
    ["swipe-next", 1],
    ["swipe-back", 0],
    ["<img src=x>", 0],
    [42, 0],
  ])("%j recorded before the client ran leaves the live intro on page %d", async (tap, page) => {
    const { logic } = await openIntro();
    (globalThis as Record<string, unknown>).velmarFirstTap = tap;
    // The row with 42 depends on takeFirstTap dropping it, since actOnFirstTap would call slice on
    // a number and throw. "dot9" leaves page 0 because no such page exists.
    const taken = takeFirstTap();
    if (taken) logic.actOnFirstTap(taken);
    expect(logic.pageController.page).toBe(page);
    expect(logic.currentPage).toBe(page);
    // Taken once: a later intro starts on its first page.
    expect(takeFirstTap()).toBeUndefined();
  });
});
