/*
 * Drives the social screens in a real browser: notifications, friends, gifts, chats, sharing,
 * blocking and invites. Most tests sign in as user 1 through the openSignedIn fixture, let the
 * other side act straight on the backend through actAs or control, and then wait for the page to
 * show the outcome. Where two people must be live at once, openClient gives each a browser context
 * of their own. The expected counts, names and balances come from the backend's sample data, so a
 * change there changes what these tests must expect.
 */
import type { Browser, Page } from "@playwright/test";
import { type Backend, expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

/**
 * Removes the zero-width non-joiner, an invisible character common in Persian spelling, so that
 * two texts that look the same also compare as equal. Whatever a stripped text is compared with
 * must be free of it too: either stripped as well, as the podcast titles are, or a literal written
 * without it.
 */
const strip = (text: string) => text.replaceAll("\u200c", "");

/** Calls the main API as another sample user, as that user's own client would. */
async function actAs(backend: Backend, userId: number, path: string, body: Record<string, unknown>) {
  // This request leaves from the test process and not from the page, so the page learns of the
  // change only through what the server later tells it.
  const answer = await fetch(`${backend.url}/api/v1/${path}`, {
    method: "POST",
    headers: { authorization: `Bearer local-token-user-${userId}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // fetch does not reject on an HTTP error status. Without this check a refused call would pass
  // unnoticed here and surface later as a puzzling failure on the screen.
  expect(answer.ok).toBe(true);
}

/**
 * Sends a command to the backend's control routes, without an authorization header. It hands back
 * the bare response and the callers don't look at its status, so a refused command shows only when
 * a later expectation fails.
 */
const control = (backend: Backend, path: string, body: Record<string, unknown>) =>
  fetch(`${backend.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * The index is the tab's position in the bottom navigation: the tests here use 2 for chats and 3
 * for friends.
 */
async function openTab(page: Page, index: number) {
  await page.getByTestId(`wrapper-nav-${index}`).click();
}

async function openChatWithMaryam(page: Page) {
  await openTab(page, 2);
  await page.getByTestId("chats-row").filter({ hasText: "maryam_k" }).click();
  // Waits for the connection and not just for the page, so that whatever a test sends or pushes
  // next meets a connected chat.
  await expect(page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");
}

/** A second browser signed in as a sample user, opened at `path`. */
async function openClient(
  browser: Browser,
  baseURL: string | undefined,
  token: string,
  userId: number,
  username: string,
) {
  // Each context has its own localStorage, which lets two users be signed in at once within one
  // browser. The caller owns the returned context and has to close it.
  const context = await browser.newContext({ baseURL, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the app already finds the token when it
  // first starts. The function executes inside the browser and can't see this scope, hence the
  // values go in as an argument. Each is stored as JSON under a prefixed key: userId 2 becomes the
  // text 2 under velmar:userId, while a string keeps its quotes.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`velmar:${key}`, JSON.stringify(value));
    },
    { token, userId, username },
  );
  await page.goto("/");
  return { context, page };
}

/**
 * Reads the bubbles that exist at this moment, in page order, and does not wait for more. Callers
 * therefore first wait for the last message they expect.
 */
const shownTexts = async (page: Page) =>
  (await page.getByTestId("chat-message").locator(".chat-bubble").allTextContents()).map(strip);

test.describe("the social screens", () => {
  test("the notifications page lists the day's cards, and a friend request accepted from it shows on the friends tab", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    // The page fetches notifications by itself after loading. Polling the backend's request log
    // until that fetch appears keeps the invite below out of the first answer; otherwise the test
    // could pass without the page ever fetching again.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.endsWith("api/v1/notifications")))
      .toBe(true);
    // Arrives after the first fetch: the page fetches again when it opens.
    await actAs(backend, 6, "connection/invite", { user_id: 1 });
    // evaluate waits for a promise that its function returns. The block body with void returns
    // nothing, so the test goes on without waiting for the navigation's own promise to settle.
    await page.evaluate(() => {
      void (
        window as unknown as { velmarNavigator: { toNamed(n: string): Promise<unknown> } }
      ).velmarNavigator.toNamed("/Notification");
    });
    const cards = page.getByTestId("notification-card");
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText("درخواست دوستی");
    await expect(cards.nth(2)).toContainText("سکه هدیه");
    await expect(page.getByTestId("notification-group")).toHaveCount(3);
    // Unread cards fully on screen are reported as seen.
    await expect(cards.first()).toHaveAttribute("data-unread", "false");

    await page.getByTestId("notification-requests").click();
    const row = page.getByTestId("request-row").filter({ hasText: "reza_karimi" });
    await expect(page.getByTestId("request-row")).toHaveCount(2);
    await row.getByTestId("request-accept").click();
    // Accepting the request is expected to lead to the friends tab by itself; the test never
    // clicks it.
    await expect(page.getByTestId("wrapper-nav-3")).toHaveAttribute("aria-current", "page");
    // reza_karimi has eleven characters, so the card shows the first ten followed by three dots.
    await expect(page.getByTestId("friends-card").filter({ hasText: "reza_karim..." })).toBeVisible();
  });

  test("a user found by search is befriended once they accept, and a gift goes once to the user shown", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await openTab(page, 3);
    await expect(page.getByTestId("friends-card")).toHaveCount(3);
    await page.getByTestId("friends-search-box").click();
    await page.getByTestId("search-user-input").fill("podcast_fan");
    await page.getByTestId("search-user-row").filter({ hasText: "podcast_fan_6" }).click();
    await expect(page.getByTestId("user-title")).toHaveText("podcast_fan_6");
    // The bio is the server's text, shown as text.
    await expect(page.getByTestId("user-bio")).toHaveText("<b>سلام</b>");
    await page.getByTestId("user-add-friend").click();
    await expect(page.getByTestId("user-cancel-request")).toBeVisible();

    await actAs(backend, 6, "connection/accept-invite", { user_id: 1 });
    // The acceptance happened outside this page. Reloading starts the app afresh so that the
    // friends list is fetched again, and the friends tab then has to be reopened.
    await page.reload();
    await openTab(page, 3);
    // Names longer than ten characters are cut on the cards.
    await expect(page.getByTestId("friends-card").filter({ hasText: "podcast_fa..." })).toBeVisible();

    await page.getByTestId("friends-card").filter({ hasText: "maryam_k" }).click();
    await expect(page.getByTestId("user-title")).toHaveText("maryam_k");
    await page.getByTestId("user-friend-options").click();
    await page.getByTestId("user-options-gift").click();
    await expect(page.getByTestId("gift-balance")).toHaveText("12,500");
    // Typed with Persian digits on purpose: the field must turn them into 20, and the request
    // checked at the end must carry that same Latin text.
    await page.getByTestId("gift-amount").fill("۲۰");
    await expect(page.getByTestId("gift-amount")).toHaveValue("20");
    await page.getByTestId("gift-send").click();
    const confirm = page.getByTestId("gift-confirm");
    await expect(page.getByTestId("gift-confirm-sheet")).toContainText("maryam_k");
    // Two quick clicks on the confirm button must still give a single gift. Waiting for the sheet
    // to disappear comes before reading the request log, so the log isn't read while the gift is
    // still on its way.
    await confirm.dblclick();
    await expect(page.getByTestId("gift-confirm-sheet")).toBeHidden();
    const gifts = (await backend.requests()).filter((r) => r.path === "/api/v1/donate");
    // Comparing the whole list checks the number of requests along with their content: a second
    // donation would make it two entries long. Target 2 is maryam_k, the user named on the confirm
    // sheet.
    expect(gifts.map((r) => r.body)).toEqual([{ amount: "20", target: 2 }]);
  });

  test("the chats tab marks unread conversations, and the chat survives a dropped socket with every message once", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await expect(page.getByTestId("wrapper-nav-2").locator("img")).toHaveAttribute(
      "data-icon",
      /unread_message/,
    );
    await openTab(page, 2);
    // A locator is looked up anew at each use, so this one still finds the row after the chat has
    // been opened and left again.
    const maryam = page.getByTestId("chats-row").filter({ hasText: "maryam_k" });
    await expect(maryam).toHaveAttribute("data-unread", "true");
    await expect(maryam.getByTestId("chats-unread")).toHaveText("2");
    await expect(page.getByTestId("chats-row").filter({ hasText: "ali.mohammadi" })).toHaveAttribute(
      "data-unread",
      "false",
    );

    await openChatWithMaryam(page);
    await expect(page.getByTestId("chat-gift")).toContainText("50");
    await page.getByTestId("chat-input").fill("سلام مریم");
    await page.getByTestId("chat-send").click();
    // Waiting for the acknowledgement before the others write fixes the order that the final
    // comparison relies on.
    await expect(page.getByTestId("chat-message").last()).toHaveAttribute("data-delivery", "sent");
    await control(backend, "messenger/send", { from: 2, to: 1, text: "سلام سارا" });
    // Sent while Maryam's chat is open, so it must not turn up among her messages. That is checked
    // only after later messages have arrived, which gives a stray one time to show.
    await control(backend, "messenger/send", { from: 3, to: 1, text: "پیام علی" });
    await expect(page.getByTestId("chat-message").last()).toContainText("سلام سارا");

    await control(backend, "messenger/drop", { userId: 1 });
    // Follows the drop at once, when the client may not be connected again. The chat must end up
    // with this message whether it was pushed live or picked up after reconnecting.
    await control(backend, "messenger/send", { from: 2, to: 1, text: "وقتی قطع بودی" });
    await expect(page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");
    await expect(page.getByTestId("chat-message").last()).toContainText("وقتی قطع بودی");
    // One more message after the reconnect shows that live delivery works again, beyond catching
    // up on what was missed.
    await control(backend, "messenger/send", { from: 2, to: 1, text: "بعد از وصل" });
    await expect(page.getByTestId("chat-message").last()).toContainText("بعد از وصل");

    const texts = await shownTexts(page);
    // A set drops repeats, so equal sizes mean that no text appears twice. This works only while
    // the texts of the conversation differ from each other, the sample's older ones included.
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).not.toContain("پیام علی");
    expect(texts.slice(-4)).toEqual(["سلام مریم", "سلام سارا", "وقتی قطع بودی", "بعد از وصل"]);

    await page.getByTestId("widgets-back").click();
    await expect(maryam).toHaveAttribute("data-unread", "false");
    // Ali's message went to his own conversation, which is unread now.
    await expect(page.getByTestId("chats-row").filter({ hasText: "ali.mohammadi" })).toHaveAttribute(
      "data-unread",
      "true",
    );
  });

  test("a send without acknowledgement is marked and sent again", async ({ page, backend, openSignedIn }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await openChatWithMaryam(page);
    // Must be set before the send: it makes the backend leave one message unacknowledged, so the
    // resend further down gets its answer.
    await control(backend, "messenger/script", { dropped: 1 });
    await page.getByTestId("chat-input").fill("گم شده");
    await page.getByTestId("chat-send").click();
    // The resend button appears only after the client has given up waiting for an acknowledgement,
    // so this expectation gets more time.
    await expect(page.getByTestId("chat-resend")).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("chat-resend").click();
    await expect(page.getByTestId("chat-message").last()).toHaveAttribute("data-delivery", "sent");
    // Sending again must reuse the bubble that failed and not add a second one with the same text.
    expect((await shownTexts(page)).filter((t) => t === "گم شده")).toHaveLength(1);
  });

  test("two signed-in clients chat with each other", async ({ browser, backend, baseURL }) => {
    // Naming the fixture in the parameters is enough for Playwright to set it up; void merely
    // marks the otherwise unused name as intended.
    void backend;
    const sara = await openClient(browser, baseURL, SAMPLE_USER_TOKEN, 1, "سارا_رضایی");
    const maryam = await openClient(browser, baseURL, "local-token-user-2", 2, "maryam_k");
    try {
      await openChatWithMaryam(sara.page);
      await openTab(maryam.page, 2);
      await maryam.page.getByTestId("chats-row").filter({ hasText: "سارا_رضایی" }).click();
      await expect(maryam.page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");

      await sara.page.getByTestId("chat-input").fill("سلام از سارا");
      await sara.page.getByTestId("chat-send").click();
      await expect(maryam.page.getByTestId("chat-message").last()).toContainText("سلام از سارا");
      await expect(maryam.page.getByTestId("chat-message").last()).toHaveAttribute("data-own", "false");

      await maryam.page.getByTestId("chat-input").fill("سلام از مریم");
      await maryam.page.getByTestId("chat-send").click();
      await expect(sara.page.getByTestId("chat-message").last()).toContainText("سلام از مریم");
      await expect(maryam.page.getByTestId("chat-message").last()).toHaveAttribute("data-own", "true");
      // The sender's own message must stay a single bubble, also after the exchange has gone both
      // ways.
      expect((await shownTexts(sara.page)).filter((t) => t === "سلام از سارا")).toHaveLength(1);
      await expect(topRoute(sara.page)).toBeVisible();
    } finally {
      // These contexts were opened by hand through openClient. Closing them in finally covers a
      // failed expectation as well.
      await sara.context.close();
      await maryam.context.close();
    }
  });

  test("a podcast shared with a friend says it was sent and reaches the friend's open chat as its card", async ({
    browser,
    backend,
    baseURL,
  }) => {
    void backend;
    const sara = await openClient(browser, baseURL, SAMPLE_USER_TOKEN, 1, "سارا_رضایی");
    const maryam = await openClient(browser, baseURL, "local-token-user-2", 2, "maryam_k");
    try {
      // Maryam's chat is open and connected before Sara shares anything, so the card has to arrive
      // in a running conversation and not with its first load.
      await openTab(maryam.page, 2);
      await maryam.page.getByTestId("chats-row").filter({ hasText: "سارا_رضایی" }).click();
      await expect(maryam.page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");

      await sara.page.getByTestId("home-podcast-row").first().click();
      const episode = topRoute(sara.page);
      await expect(episode).toHaveAttribute("data-route", "/Episode");
      // The title is taken from the screen, so the test doesn't depend on which podcast the home
      // list puts first. Maryam's side is compared with it later.
      const title = strip((await episode.getByTestId("episode-title").textContent()) ?? "");
      await episode.getByTestId("episode-share").click();
      const sheet = sara.page.getByTestId("share-sheet");
      await sheet.locator('[data-testid="share-friend"][data-friend-id="2"]').click();
      await sheet.getByTestId("share-button").click();
      await expect(sheet).toHaveCount(0);
      await expect(sara.page.getByTestId("status-card-text")).toHaveText("پادکست برای 1 دوست ارسال شد");

      const card = maryam.page.getByTestId("chat-podcast");
      await expect(card).toHaveCount(1);
      expect(strip((await card.textContent()) ?? "")).toContain(title);
      await card.locator(".chat-podcast").click();
      // The card selects the shared podcast: the episode screen is headed by it and shows its detail.
      const opened = topRoute(maryam.page);
      await expect(opened).toHaveAttribute("data-route", "/Episode");
      expect(strip((await opened.getByTestId("episode-title").textContent()) ?? "")).toBe(title);
      // textContent reads once, without waiting for a particular text, so the read is repeated
      // until the description has loaded and mentions the title.
      await expect
        .poll(async () => strip((await opened.getByTestId("episode-description").textContent()) ?? ""))
        .toContain(title);
    } finally {
      await sara.context.close();
      await maryam.context.close();
    }
  });

  test("a failed conversation list says so in Persian and loads on retry", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await backend.script({ path: "/api/v1/conversations", status: 500, body: { message: "boom" } });
    await openTab(page, 2);
    const error = page.getByTestId("chats-error");
    await expect(error).toContainText("خطا در دریافت اطلاعات");
    // The scripted failure was given no count, so it is cleared before the retry, which would
    // otherwise risk meeting the same 500.
    await backend.reset();
    await error.getByRole("button").click();
    await expect(page.getByTestId("chats-row")).toHaveCount(2);
  });

  test("blocking from the chat hides the input, and unblocking brings it back", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await openChatWithMaryam(page);
    await page.getByTestId("chat-menu").click();
    // The entry is picked by position, the fourth in the menu, and the same place later holds the
    // unblock entry. An item added above it would shift both clicks.
    await page.getByRole("menuitem").nth(3).click();
    await page.getByTestId("user-block-sheet-confirm").click();
    await expect(page.getByTestId("chat-blocked")).toContainText("مسدود شده");
    await expect(page.getByTestId("chat-input")).toBeHidden();
    await page.getByTestId("chat-menu").click();
    await expect(page.getByRole("menuitem").nth(3)).toContainText("رفع مسدودیت");
    // Unblocking takes effect from the menu directly, whereas blocking goes through a confirm
    // sheet.
    await page.getByRole("menuitem").nth(3).click();
    await expect(page.getByTestId("chat-input")).toBeVisible();
  });

  test("the invite screen shows the code, copies it and lists the invited users", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await page.evaluate(() => {
      void (
        window as unknown as { velmarNavigator: { toNamed(n: string): Promise<unknown> } }
      ).velmarNavigator.toNamed("/Invite");
    });
    await expect(page.getByTestId("invite-code")).toHaveText("480001");
    await expect(page.getByTestId("invite-count")).toContainText("(2)");
    await expect(page.getByTestId("invite-row")).toHaveCount(2);
    await page.getByTestId("invite-copy").click();
    await expect(page.getByTestId("invite-copied")).toBeVisible();
    // The copied mark goes away by itself, so the step above has to catch it while it is showing.
    await expect(page.getByTestId("invite-copied")).toBeHidden();
  });

  test("a request accepted on the sender's profile makes them a friend there", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await page.evaluate(() => {
      void (
        window as unknown as { velmarNavigator: { toNamed(n: string): Promise<unknown> } }
      ).velmarNavigator.toNamed("/RequestFriend");
    });
    // Clicks the part of the row that opens the profile, since the row also holds an accept button
    // that would answer the request from the list.
    await page
      .getByTestId("request-row")
      .filter({ hasText: "reza_karimi" })
      .locator(".request-row-open")
      .click();
    await expect(page.getByTestId("user-title")).toHaveText("reza_karimi");
    await page.getByTestId("user-accept-request").click();
    await expect(page.getByTestId("user-friend-options")).toBeVisible();
    await expect(page.getByTestId("user-send-message")).toBeVisible();
  });
});

test.describe("another user's profile that holds no usable user", () => {
  // The last case is a complete user with the wrong id: the card clicked belongs to user 2, so
  // showing someone_else under it would be worse than an error.
  const answers: [string, unknown][] = [
    ["an empty object", {}],
    ["no user under data", { data: null }],
    ["another user", { data: { id: 99_999, username: "someone_else" } }],
  ];
  for (const [name, body] of answers) {
    test(`ends in its error with a retry on ${name}`, async ({ page, backend, openSignedIn }) => {
      await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
      await openTab(page, 3);
      // The wildcard matches whichever id the page asks for. It is scripted before the card is
      // clicked, so the profile's request meets this body.
      await backend.script({ method: "GET", path: "/api/v1/users/*", body });
      await page.getByTestId("friends-card").filter({ hasText: "maryam_k" }).click();
      const error = page.getByTestId("user-error");
      await expect(error).toContainText("خطا در دریافت اطلاعات");
      const screen = page.getByTestId("user-page");
      // The error must replace the loading state: no busy marker or shimmering placeholder may go
      // on beside it.
      await expect(screen.locator("[aria-busy=true], .shimmer-fill")).toHaveCount(0);
      // With no user to read from, the screen must not present a level of zero as if it were real.
      // After the retry a digit is expected in the same place.
      await expect(page.getByTestId("user-level")).not.toContainText("0");
      await backend.reset();
      await error.getByRole("button", { name: "تلاش دوباره" }).click();
      await expect(page.getByTestId("user-title")).toHaveText("maryam_k");
      await expect(page.getByTestId("user-level")).toContainText(/\d/);
    });
  }
});
