/*
 * Checks what a visitor gets from the first load on: the route chosen from the stored values, the
 * scripts fetched for it, and the handover from the intro drawn by index.html to the live client.
 * Several tests abort or delay the entry script, so that the static copy can be observed alone;
 * those handlers have to be registered before goto. The copy carries no test ids or route, so it
 * is found by CSS class, while test ids and topRoute answer only once the client runs.
 */
import { expect, test, topRoute } from "./fixtures";

test("a fresh store opens the intro in right-to-left Persian", async ({ page, backend }) => {
  void backend;
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "fa-IR");
});

test("a stored token opens the shell", async ({ page, backend, store }) => {
  void backend;
  // Stored before the page loads, because the client picks its first route from what it finds
  // there.
  await store({ token: "local-token-user-1" });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
});

test("the first screen loads no other screen's code", async ({ page, backend }) => {
  void backend;
  const scripts: string[] = [];
  // Attached before goto, so that the earliest script requests are counted too.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
  // Picks the built screen files by name, such as IntroScreen-a1b2.js. The every check below also
  // holds for an empty list, so the intro need not be a file of its own.
  const screens = scripts.filter((path) => /(Screen|Page)-[\w-]+\.js$/.test(path));
  expect(screens.every((path) => /IntroScreen/.test(path))).toBe(true);
  expect(scripts.some((path) => /WrapperScreen|HomeScreen|LoginPage|first-signed-in/.test(path))).toBe(false);
});

test.describe("the intro's first frame from index.html", () => {
  const cases = [
    { name: "a fresh store shows it before the scripts run", values: {}, shown: true },
    { name: "a stored Persian choice shows it too", values: { language: "fa_IR" }, shown: true },
    {
      name: "a stored English choice draws nothing before the scripts",
      values: { language: "en_US" },
      shown: false,
    },
    {
      name: "a stored token draws nothing before the scripts",
      values: { token: "local-token-user-1" },
      shown: false,
    },
  ];
  for (const { name, values, shown } of cases) {
    test(name, async ({ page, backend, store }) => {
      void backend;
      await store(values);
      // The entry script never arrives: what shows is index.html's own.
      await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
      await page.goto("/");
      const copy = page.locator("#root .intro-screen");
      if (shown) {
        await expect(copy).toBeVisible();
        await expect(copy.locator(".intro-title").first()).toHaveText("خوش آمدید به ولمار!");
        // A copy of the screen: no test ids, no route; its taps wait for the client (below).
        await expect(page.locator("#root [data-testid], #root [data-route]")).toHaveCount(0);
      } else {
        // Absence can't be waited for: an empty root would pass before the page had a chance to
        // draw. The load event gives it that chance first.
        await page.waitForLoadState("load");
        await expect(page.locator("#root")).toBeEmpty();
      }
    });
  }

  test("when the scripts cannot be fetched, the client starts once the connection returns", async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    // The handler reads this at each request, so clearing it later lets the next attempt through
    // without registering a new handler.
    let blocked = true;
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto("/");
    await expect(page.locator("#root .intro-screen")).toBeVisible();
    blocked = false;
    // The aborted request did not change the browser's own idea of being online. Going offline and
    // back makes it fire the online event, which is the page's cue to try again.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
    await page.getByTestId("intro-skip").click();
    await expect(page.getByTestId("intro-dot-2")).toHaveClass(/is-active/);
  });

  test.describe("a tap on the copy while the scripts are 4 s away", () => {
    // Page numbers count from zero, so skip ends on 2, the third page.
    const cases = [
      { name: "skip shows the last page", act: "skip", page: 2 },
      { name: "next shows the second page", act: "next", page: 1 },
      { name: "a dot shows its page", act: "dot", page: 1 },
      { name: "a swipe shows the next page", act: "swipe", page: 1 },
    ];
    for (const { name, act, page: shown } of cases) {
      test(name, async ({ page, backend }) => {
        void backend;
        // Stays zero until the entry script is asked for. The check near the end proves that the
        // delay really applied and that the taps did land on the copy.
        let entryAsked = 0;
        await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
          entryAsked = Date.now();
          await new Promise((resolve) => setTimeout(resolve, 4000));
          await route.continue();
        });
        await page.goto("/");
        const copy = page.locator("#root .intro-screen");
        await expect(copy).toBeVisible();
        if (act === "skip") await copy.locator(".intro-skip").click();
        else if (act === "next") await copy.locator(".intro-next").click();
        else if (act === "dot") await copy.locator(".intro-dot").nth(1).click();
        else {
          const box = await copy.locator(".intro-pages").boundingBox();
          if (!box) throw new Error("no pages box");
          const y = box.y + box.height / 2;
          // Right to left: a swipe to the right brings the next page.
          await page.mouse.move(box.x + box.width * 0.2, y);
          await page.mouse.down();
          // Covers 60 percent of the width: in a box 360 wide the pointer goes from 72 to 288. The
          // intermediate steps produce the moves of a real drag.
          await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
          await page.mouse.up();
        }
        // Still the copy: the tap shows, and acts once the client has taken over.
        await expect(page.getByTestId("intro-screen")).toHaveCount(0);
        // A swipe has no single tapped element to mark, so only the taps are checked for it.
        if (act !== "swipe") await expect(copy.locator("[data-first-tap]")).toHaveCount(1);
        // The script is held back for four seconds before the client can even start, hence the
        // longer wait.
        await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro", { timeout: 15_000 });
        expect(entryAsked).toBeGreaterThan(0);
        await expect(page.getByTestId(`intro-dot-${shown}`)).toHaveClass(/is-active/);
        await expect(page.getByTestId(`intro-page-${shown}`)).toBeInViewport();
        // Exactly one intro remains: the live screen replaced the copy and was not added next to
        // it.
        await expect(page.locator("#root .intro-screen")).toHaveCount(1);
      });
    }
  });

  test("the live intro takes its place, drawn once, and works", async ({ page, backend }) => {
    void backend;
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
    await expect(page.locator("#root .intro-screen")).toHaveCount(1);
    // An inert element takes no clicks, so this is checked before the skip button is tried.
    await expect(page.locator("#root > .app-column")).not.toHaveAttribute("inert", "");
    await page.getByTestId("intro-skip").click();
    await expect(page.getByTestId("intro-dot-2")).toHaveClass(/is-active/);
  });
});
