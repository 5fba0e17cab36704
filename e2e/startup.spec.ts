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
  expect(scripts.some((path) => /WrapperScreen|HomeScreen|LoginPage/.test(path))).toBe(false);
});
