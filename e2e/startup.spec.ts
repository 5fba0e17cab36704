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
        // It is only a picture of the screen: no test ids, no route, nothing to tap.
        await expect(page.locator("#root [data-testid], #root [data-route]")).toHaveCount(0);
        await expect(page.locator("#root > .app-column")).toHaveAttribute("inert", "");
      } else {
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
