/*
 * Browser tests of the way from a first visit to a signed-in shell, with side trips for a wrong
 * code, a taken user name, a code handed over by the phone's host and the privacy dialog. The
 * helpers form a chain: `openLogin` ends on the phone page, `requestCode` ends with the first code
 * box focused, and `typeCode` types into whatever has the focus, so they must run in that order.
 * The outcome is judged by the top route, by the tokens left in local storage and by the requests
 * the back end has recorded.
 */
import type { Page } from "@playwright/test";
import { expect, test, topRoute } from "./fixtures";

const stripZwnj = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

/**
 * Reads a value the app keeps as JSON under the `velmar:` prefix. A missing key gives null, which
 * is how the tests tell that no token was stored. It reads once, so call it after the route or
 * page has changed.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`velmar:${name}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** From the first screen through the intro to the sign-in. */
async function openLogin(page: Page) {
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Intro");
  const skip = page.getByTestId("intro-skip");
  const placeholder = topRoute(page).getByTestId("placeholder-screen");
  await expect(skip.or(placeholder)).toBeVisible();
  // `isVisible` answers at once without waiting, so it is only meaningful after the wait above has
  // seen one of the two elements. A true condition ends the calling test here as skipped.
  test.skip(await placeholder.isVisible(), "this build's intro does not lead on to the sign-in yet");
  await skip.click();
  await page.getByTestId("intro-next").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");
}

async function requestCode(page: Page, phone: string) {
  await page.getByTestId("login-phone").locator("input").fill(phone);
  await page.getByTestId("login-continue").click();
  await expect(page.getByTestId("login-page")).toHaveAttribute("data-page", "1");
  await expect(page.getByTestId("login-sent-phone")).toHaveText(phone);
  // `typeCode` sends bare key strokes, so the focus has to be in the first box before this
  // returns.
  await expect(page.getByTestId("login-otp-box-0")).toBeFocused();
}

async function typeCode(page: Page, code: string) {
  await page.keyboard.type(code);
  await page.getByTestId("login-verify").click();
}

test("a known user signs in with phone and code and lands in the shell", async ({ page, backend }) => {
  await openLogin(page);
  await requestCode(page, "09120000001");
  // Checked before the code is typed, while the countdown still stands at its full two minutes.
  await expect(page.getByTestId("login-countdown")).toContainText("02:00");
  await typeCode(page, "1111");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // Storage is read only after the shell's route has appeared; read earlier, it could still be
  // without the token.
  expect(await stored(page, "token")).toBe("local-token-user-1");
  expect(await stored(page, "registerToken")).toBeNull();
  const paths = (await backend.requests()).map((r) => r.path);
  // `arrayContaining` ignores order and extra requests, so this proves that the three calls were
  // made, not their sequence.
  expect(paths).toEqual(
    expect.arrayContaining([
      "/api/v1/auth/classic/get-token",
      "/api/v2/auth/classic/verify-token",
      "/api/v1/auth/classic/login",
    ]),
  );
});

test("a new user is refused a taken name, then registers with a free one", async ({ page }) => {
  await openLogin(page);
  await requestCode(page, "09125550000");
  await typeCode(page, "1111");
  await expect(page.getByTestId("login-page")).toHaveAttribute("data-page", "2");

  await page.getByTestId("login-username").locator("input").fill("velmar_team");
  await page.getByTestId("login-register").click();
  // Polled instead of matched with `toContainText`, because the alert's text has to lose its
  // zero-width non-joiners before it is compared.
  await expect
    .poll(async () => stripZwnj(await page.getByRole("alert").textContent()))
    .toContain("این نام کاربری قبلاً انتخاب شده است.");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/newLogin");

  // `fill` replaces the refused name, so the second attempt goes on from the same page with the
  // same verified phone.
  await page.getByTestId("login-username").locator("input").fill("nima");
  await page.getByTestId("login-register").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // Only the prefix is checked, as the rest of a newly registered user's token is not fixed here.
  expect(await stored(page, "token")).toMatch(/^local-token-/);
  expect(await stored(page, "registerToken")).toBeNull();
});

test("a wrong code keeps the code page and stores nothing", async ({ page }) => {
  await openLogin(page);
  await requestCode(page, "09120000001");
  await typeCode(page, "9999");
  await expect
    .poll(async () => stripZwnj(await page.getByRole("alert").textContent()))
    .toContain("کد احراز هویت وارد شده اشتباه است.");
  await expect(page.getByTestId("login-page")).toHaveAttribute("data-page", "1");
  expect(await stored(page, "token")).toBeNull();
});

test("an SMS code from the native side fills the boxes and signs in", async ({ page, backend }) => {
  // A stand-in for the phone's host: it answers every call the client posts to it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the host is already
    // there when the client starts. It has to be added before `openLogin` navigates.
    (window as unknown as { VelmarHost: unknown }).VelmarHost = {
      postMessage(json: string) {
        const { id } = JSON.parse(json) as { id: number };
        // The timeout lets `postMessage` return before the reply comes in, so the client never
        // gets an answer in the middle of its own call.
        setTimeout(() => {
          (
            window as unknown as { velmarBridge: { reply(id: number, result: unknown): void } }
          ).velmarBridge.reply(id, true);
        }, 0);
      },
    };
  });
  await openLogin(page);
  await requestCode(page, "09120000001");
  // The handler is there once the host has answered "startSmsListener".
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as {
            velmarBridge: { deliver(c: string, m: string, a: unknown): Promise<unknown> };
          }
        ).velmarBridge
          .deliver("com.velmar.app/sms", "onOtpReceived", "1111")
          .then(
            () => true,
            () => false,
          ),
      ),
    )
    .toBe(true);
  // The poll above turns a rejected delivery into false and tries again until one succeeds.
  // Nothing here taps the verify button, so reaching the shell shows that the delivered code is
  // submitted by itself.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  const verify = (await backend.requests()).find((r) => r.path === "/api/v2/auth/classic/verify-token");
  expect(verify?.body).toMatchObject({ phone: "09120000001", token: "1111" });
});

test("the terms line opens the privacy policy on the dialog frame", async ({ page }) => {
  await openLogin(page);
  await page.getByTestId("login-terms").click();
  const dialog = page.getByTestId("widgets-dialog");
  await expect(dialog.getByTestId("login-privacy")).toBeVisible();
  await expect(dialog.getByTestId("login-privacy")).not.toBeEmpty();
  await expect(dialog.locator("svg.custom-dialog-frame")).toBeVisible();
  // The frame keeps its own width on a phone wider than it plus the 5 % insets.
  expect((await dialog.boundingBox())?.width).toBeCloseTo(328, 0);
});
