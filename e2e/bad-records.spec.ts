/*
 * Browser tests that give the client data or views it cannot draw and check that the damage stays
 * local. A scripted back end answer, or a view pushed straight into the navigator, causes the
 * trouble; the test then looks for a Persian message or a raw date and goes on using the client
 * around it. Scripts go in before the client signs in, so its first request for the data already
 * meets them.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test, topRoute } from "./fixtures";

/**
 * Drops the zero-width non-joiner of Persian spelling, so a word compares equal with or without
 * it; a missing text becomes an empty string.
 */
const plain = (text: string | null) => (text ?? "").replaceAll("\u200c", "");
const HISTORY = "/api/v1/conversations/user/2/chats/";
const SARA = { userId: 1, username: "سارا_رضایی" };

/**
 * Needs the signed-in shell on screen. The wait for the route at the end lets callers look for
 * chat elements straight away.
 */
async function openChatWithMaryam(page: Page) {
  await page.getByTestId("wrapper-nav-2").click();
  await page.getByTestId("chats-row").filter({ hasText: "maryam_k" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/PvChat");
}

/**
 * The value of from settles both ends: 1 makes Sara the sender and 2 the receiver, while 2 gives
 * maryam_k as sender and 1 as receiver.
 */
const message = (id: number, sentAt: string, from: number, text: string) => ({
  id,
  text,
  sent_at: sentAt,
  sender: { id: from, username: from === 1 ? SARA.username : "maryam_k", image: { thumbnail: null } },
  receiver_id: from === 1 ? 2 : 1,
});

/**
 * An unknown body lets malformed shapes through the type check, such as an object where a list
 * belongs.
 */
async function scriptHistory(backend: Backend, body: unknown) {
  await backend.script({ path: HISTORY, body });
}

test.describe("one record no screen can draw", () => {
  test("a chat message dated 9999-12-31 shows its date as it came; the chat and the other tabs go on", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    const errors: string[] = [];
    // Registered before the client loads, so an uncaught exception during start-up is collected
    // too.
    page.on("pageerror", (error) => errors.push(error.message));
    // The second date is the last microsecond of year 9999: a zone east of UTC would move it into
    // year 10000. The header expected below is its first ten characters, while 21 March 2025 turns
    // into 1 Farvardin 1404.
    await scriptHistory(backend, {
      data: [
        message(1, "2025-03-21T10:00:00.000000Z", 2, "سلام سارا"),
        message(2, "9999-12-31T23:59:59.999999Z", 2, "از آینده"),
      ],
    });
    await openSignedIn("/", SARA);
    await openChatWithMaryam(page);
    await expect(page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");
    const bubbles = page.getByTestId("chat-message");
    await expect(bubbles).toHaveCount(2);
    await expect(bubbles.last()).toContainText("از آینده");
    const headers = page.locator(".chat-day-header");
    await expect(headers).toHaveText(["جمعه 1 فروردین 1404", "9999-12-31"], {
      useInnerText: true,
    });

    await page.getByTestId("chat-input").fill("هنوز کار می‌کند");
    await page.getByTestId("chat-send").click();
    // Today's day sits above the one dated 9999.
    const sent = bubbles.filter({ hasText: "هنوز کار می‌کند" });
    await expect(sent).toHaveAttribute("data-delivery", "sent");

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    for (const tab of [4, 0, 3]) {
      await page.getByTestId(`wrapper-nav-${tab}`).click();
      await expect(page.getByTestId("wrapper-screen")).toHaveAttribute("data-page", String(tab));
      await expect(page.getByTestId(`wrapper-tab-${tab}`)).not.toBeEmpty();
    }
    await expect(page.getByTestId("screen-error")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe("a view that throws while drawing", () => {
  for (const kind of ["page", "sheet"] as const) {
    test(`a ${kind} shows its error with a retry and a way back, logs it, and the shell goes on`, async ({
      page,
      openSignedIn,
    }) => {
      const logged: string[] = [];
      page.on("console", (line) => {
        if (line.type() === "error") logged.push(line.text());
      });
      await openSignedIn("/", SARA);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
      // The function runs in the browser and cannot see the test's variables, so kind is handed
      // over as an argument.
      await page.evaluate((which) => {
        type Open = (build: () => unknown) => Promise<unknown>;
        const navigator = (window as unknown as { velmarNavigator: { to: Open; openBottomSheet: Open } })
          .velmarNavigator;
        // An object is no view: React throws while drawing it, as a screen does on a record it cannot show.
        const build = () => ({ bad: 1 });
        // Nothing is returned, or evaluate would wait for the navigator's promise before the test
        // could look at the error.
        void (which === "page" ? navigator.to(build) : navigator.openBottomSheet(build));
      }, kind);
      const error = page.getByTestId("screen-error");
      await expect(error).toBeVisible();
      expect(plain(await error.textContent())).toBe("خطا در دریافت اطلاعاتتلاش دوباره");
      // The builder returns the same kind of object again, so the retry has to end in the same
      // error.
      await page.getByTestId("screen-error-retry").click();
      await expect(error).toBeVisible();
      expect(logged.some((line) => /failed to draw/.test(line))).toBe(true);
      // The error's own words can quote the record that broke the view: not in a production console.
      expect(logged.filter((line) => /Objects are not valid|bad\b/.test(line))).toEqual([]);

      await page.getByTestId("screen-error-back").click();
      await expect(error).toHaveCount(0);
      await page.getByTestId("wrapper-nav-4").click();
      await expect(page.getByTestId("wrapper-screen")).toHaveAttribute("data-page", "4");
    });
  }
});

test.describe("failures read in the user's language", () => {
  for (const [name, body] of [
    ['a "data" that is not a list', { data: {} }],
    ["a message whose id is not an integer", { data: [{ id: "1.5", text: "x" }] }],
  ] as const) {
    test(`the private chat's history with ${name} says its own line in Persian`, async ({
      page,
      backend,
      openSignedIn,
    }) => {
      await scriptHistory(backend, body);
      await openSignedIn("/", SARA);
      await openChatWithMaryam(page);
      const snack = page.getByTestId("plain-snack");
      await expect(snack).toBeVisible();
      // Title and text run together in textContent, and the expected words are spelled without the
      // joiner that plain removes.
      expect(plain(await snack.textContent())).toBe("خطاخطا در دریافت پیامها");
      await expect(page.getByTestId("chat-input")).toBeVisible();
    });
  }

  test("the coin guide never shows the server's English", async ({ page, backend, openSignedIn }) => {
    await backend.script({
      path: "/api/v1/checkouts/calculator",
      status: 422,
      delayMs: 1500,
      body: { message: "The amount must be a number." },
    });
    await openSignedIn("/", SARA);
    await page.getByTestId("wrapper-nav-4").click();
    await page.getByTestId("settings-menu-3").click();
    await page.getByTestId("wallet-guide").click();
    await expect(page.getByTestId("guid-coin-screen")).toBeVisible();
    const card = page.getByTestId("status-card");
    await expect(card).toBeVisible();
    await expect(card).toContainText("درخواست انجام نشد");
    // Checked after the Persian line has arrived; on a card still empty this would pass without
    // proving anything.
    await expect(card).not.toContainText("The amount");
  });
});
