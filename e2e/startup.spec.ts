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
  await store({ token: "local-token-user-1" });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
});

test("the first screen loads no other screen's code", async ({ page, backend }) => {
  void backend;
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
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
      name: "a stored token does not draw the intro's frame",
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
        await page.waitForLoadState("load");
        await expect(page.locator("#root .intro-screen")).toHaveCount(0);
        if (!values.token) await expect(page.locator("#root")).toBeEmpty();
      }
    });
  }

  test("when the scripts cannot be fetched, the client starts once the connection returns", async ({
    page,
    context,
    backend,
  }) => {
    void backend;
    let blocked = true;
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto("/");
    await expect(page.locator("#root .intro-screen")).toBeVisible();
    blocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
    await page.getByTestId("intro-skip").click();
    await expect(page.getByTestId("intro-dot-2")).toHaveClass(/is-active/);
  });

  test.describe("a tap on the copy while the scripts are 4 s away", () => {
    const cases = [
      { name: "skip shows the last page", act: "skip", page: 2 },
      { name: "next shows the second page", act: "next", page: 1 },
      { name: "a dot shows its page", act: "dot", page: 1 },
      { name: "a swipe shows the next page", act: "swipe", page: 1 },
    ];
    for (const { name, act, page: shown } of cases) {
      test(name, async ({ page, backend }) => {
        void backend;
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
          await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
          await page.mouse.up();
        }
        // Still the copy: the tap shows, and acts once the client has taken over.
        await expect(page.getByTestId("intro-screen")).toHaveCount(0);
        if (act !== "swipe") await expect(copy.locator("[data-first-tap]")).toHaveCount(1);
        await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro", { timeout: 15_000 });
        expect(entryAsked).toBeGreaterThan(0);
        await expect(page.getByTestId(`intro-dot-${shown}`)).toHaveClass(/is-active/);
        await expect(page.getByTestId(`intro-page-${shown}`)).toBeInViewport();
        await expect(page.locator("#root .intro-screen")).toHaveCount(1);
      });
    }
  });

  test("the live intro takes its place, drawn once, and works", async ({ page, backend }) => {
    void backend;
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
    await expect(page.locator("#root .intro-screen")).toHaveCount(1);
    await expect(page.locator("#root > .app-column")).not.toHaveAttribute("inert", "");
    await page.getByTestId("intro-skip").click();
    await expect(page.getByTestId("intro-dot-2")).toHaveClass(/is-active/);
  });
});

test.describe("the shell's first frame from index.html", () => {
  const entry = /\/assets\/index-[^/]+\.js$/;

  const cases = [
    {
      name: "a stored token shows it before the scripts",
      values: { token: "local-token-user-1" },
      shown: true,
    },
    {
      name: "a stored token with Persian chosen shows it too",
      values: { token: "local-token-user-1", language: "fa_IR" },
      shown: true,
    },
    {
      name: "a stored token with English chosen draws nothing before the scripts",
      values: { token: "local-token-user-1", language: "en_US" },
      shown: false,
    },
    { name: "no token draws the intro's frame, not the shell's", values: {}, shown: false },
    { name: "an empty token is no sign-in", values: { token: "" }, shown: false },
  ];
  for (const { name, values, shown } of cases) {
    test(name, async ({ page, backend, store }) => {
      void backend;
      await store(values);
      // The entry script never arrives: what shows is index.html's own.
      await page.route(entry, (route) => route.abort());
      await page.goto("/");
      const copy = page.locator("#root .wrapper-screen");
      if (!shown) {
        await page.waitForLoadState("load");
        await expect(copy).toHaveCount(0);
        return;
      }
      await expect(copy).toBeVisible();
      // The bar, the banner and both game cards, with placeholders for the user.
      await expect(copy.locator(".nav-bar")).toBeVisible();
      await expect(copy.locator(".home-invite img")).toBeVisible();
      await expect(copy.locator(".game-card")).toHaveCount(2);
      await expect(copy.locator(".home-username")).toHaveText("loading...");
      await expect(copy.locator(".home-coins")).not.toContainText(/[0-9۰-۹]/);
      // Only a picture of the screen: no test ids, no route, nothing to tap or focus.
      await expect(page.locator("#root [data-testid], #root [data-route]")).toHaveCount(0);
      await expect(page.locator("#root > .app-column")).toHaveAttribute("inert", "");
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest("#root") ?? null)).toBeNull();
    });
  }

  test("the page holds no user data: the same bytes for every user, none of the sample user's", async ({
    backend,
  }) => {
    const html = await (
      await fetch(`${backend.url}/`, { headers: { authorization: "Bearer local-token-user-1" } })
    ).text();
    const other = await (await fetch(`${backend.url}/`)).text();
    expect(html).toBe(other);
    expect(html).toContain('id="first-screen-signed-in"');
    const profile = (await (
      await fetch(`${backend.url}/api/v1/profile`, {
        headers: { authorization: "Bearer local-token-user-1" },
      })
    ).json()) as { data: { username: string; phone: string; balance: string } };
    for (const value of [profile.data.username, profile.data.phone, "12,500", "12500", "first-frame"])
      expect(html).not.toContain(value);
  });

  test("the live shell takes its place in one step, drawn once, and works", async ({
    page,
    backend,
    store,
  }) => {
    void backend;
    await store({ token: "local-token-user-1" });
    await page.addInitScript(() => {
      // How many shells #root has held at once, frame by frame, from the copy to the live one.
      const counts: number[] = [];
      (window as unknown as { shellCounts: number[] }).shellCounts = counts;
      const step = () => {
        counts.push(document.querySelectorAll("#root .wrapper-screen").length);
        if (counts.length < 600) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.locator("#root .wrapper-screen")).toHaveCount(1);
    await expect(page.locator("#root > .app-column")).not.toHaveAttribute("inert", "");
    await expect(page.getByTestId("home-balance")).toHaveText("12,500");
    const counts = await page.evaluate(() => (window as unknown as { shellCounts: number[] }).shellCounts);
    // Never two shells at once, and never none between the copy and the live one.
    expect(Math.max(...counts)).toBe(1);
    expect(counts.slice(counts.indexOf(1))).not.toContain(0);
    await page.getByTestId("wrapper-nav-3").click();
    await expect(page.getByTestId("friends-screen")).toBeVisible();
  });
});
