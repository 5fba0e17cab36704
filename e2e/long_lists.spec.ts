/*
 * Browser tests that fill the local back end with a thousand or more rows and check that long
 * lists draw only a window of them, yet still open in order, scroll to the far end and react to
 * taps there. The rows are replicated before sign-in, so the first load already gets them.
 * `expectWindow` checks how much is drawn and the total the rows announce, and `scrollUntil`
 * brings a far row into the document before it is used. The chat test also watches one row's
 * position while older pages and new messages come in around it.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, openRoute, pullDown, test, topRoute } from "./fixtures";

/**
 * Takes strings only, since it is fed from `allTextContents`, which has no null entries.
 */
const plain = (text: string) => text.replaceAll("\u200c", "");

/** Replicates rows on the local back end (see the `/__control/<area>/replicate` routes). */
async function replicate(backend: Backend, area: string, body: Record<string, unknown>) {
  const answer = await fetch(`${backend.url}/__control/${area}/replicate`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused set-up stops the test here, rather than later as a puzzling row count.
  expect(answer.ok).toBe(true);
}

/** A message from a sample user to the sample user, pushed by the messenger. */
async function sendAs(backend: Backend, from: number, text: string) {
  const answer = await fetch(`${backend.url}/__control/messenger/send`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ from, to: 1, text }),
  });
  expect(answer.ok).toBe(true);
}

/** Scrolls `scroller` by steps until `row` is drawn, the way a reader flicks through a list. */
async function scrollUntil(scroller: Locator, row: Locator, step: number) {
  // Each round scrolls only while the row is missing from the document, then gives it 200 ms to
  // show. A failed round starts over at once, for up to 20 seconds. The browser stops a step at
  // the end of the scroller, so 100,000 means far down or the bottom; more rounds follow if the
  // list grows as its rows are drawn.
  await expect(async () => {
    if ((await row.count()) === 0) await scroller.evaluate((element, by) => element.scrollBy(0, by), step);
    await expect(row).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [0] });
}

/** The drawn rows of a list hold only a window of it, each with its place in the whole list. */
async function expectWindow(page: Page, list: Locator, total: number) {
  // Drawn by the virtual list itself, not the plain first rows shown while its code loads.
  await expect(list.locator("xpath=./li[@data-index]").first()).toBeAttached();
  // Only direct children count, so list items nested inside a row do not add to the window's size.
  const rows = list.locator("xpath=./li");
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);
  // The announced size is that of the whole list: with 1003 friends, fewer than 40 rows are in the
  // document, but each reader is told 1003.
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(total));
  // Counts the elements of the whole page, which also catches a few rows that are each far too
  // heavy, or a full copy of the list drawn elsewhere.
  expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(1_500);
}

test.describe("long lists draw a window of their rows", () => {
  test("a podcast's thousand comments open in order, and the last one far down takes a reply", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "comments", { podcastId: 3, count: 1000, replies: 2 });
    await openSignedIn("/3/audio");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Episode");
    await topRoute(page).getByTestId("episode-comments").click();

    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet).toHaveAttribute("data-status", "success");
    await expect(sheet.getByTestId("comment-count")).toHaveText("(1000)");
    // `allTextContents` takes what is there without waiting, so the status and count checks above
    // must come first. A body such as "نظر 1:" followed by more text is cut at the colon to leave
    // its number.
    const bodies = (await sheet.getByTestId("comment-body").allTextContents()).map(plain);
    expect(bodies.slice(0, 3).map((body) => body.split(":")[0])).toEqual(["نظر 1", "نظر 2", "نظر 3"]);
    await expect(sheet.getByTestId("comment-item").first().getByTestId("comment-reply")).toHaveCount(2);
    const list = sheet.getByTestId("comment-list").locator(".virtual-list");
    await expectWindow(page, list, 1000);

    const scroller = sheet.getByTestId("comment-list");
    // A locator is looked up anew at each use, so it can be made now although the row is drawn
    // only after scrolling.
    const last = sheet.getByTestId("comment-item").filter({ hasText: "نظر 1000:" });
    await scrollUntil(scroller, last, 100_000);
    await expectWindow(page, list, 1000);
    // The position sits on the list item around the comment, hence the step up to the parent.
    await expect(last.locator("xpath=..")).toHaveAttribute("aria-posinset", "1000");
    await last.getByTestId("comment-reply-action").click();
    await expect(sheet.getByTestId("comment-reply-banner")).toBeVisible();
    await sheet.getByTestId("comment-input").fill("پاسخ به آخرین نظر");
    await sheet.getByTestId("comment-send").click();
    await expect(sheet.getByTestId("comment-reply-banner")).toHaveCount(0);
    // Two replicated replies and the one just sent.
    await expect(last.getByTestId("comment-reply")).toHaveCount(3);
  });

  test("a thousand friends open in order, page by the scroller, reload on a pull and open a card far down", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "friends", { userId: 1, count: 1000 });
    await openSignedIn("/", { userId: 1 });
    await page.getByTestId("wrapper-nav-3").click();
    const cards = page.getByTestId("friends-card");
    await expect(cards.first()).toBeVisible();
    const names = async () => (await cards.locator(".friend-card-name").allTextContents()).slice(0, 5);
    // Three sample friends come before the replicated ones, which makes the total 1003. Names over
    // ten letters are cut: "ali.mohamm" is exactly ten, followed by dots.
    expect(await names()).toEqual(["maryam_k", "ali.mohamm...", "negar_ahma...", "friend_1", "friend_2"]);
    const list = page.getByTestId("friends-grid").locator(".virtual-list");
    await expectWindow(page, list, 1003);

    // A focused card keeps the focus while the list scrolls it far away, and Tab goes on from it.
    const scroller = page.locator(".social-scroll");
    // Index 1 is "ali.mohamm...", so the next Tab has to land on "negar_ahma...", even though both
    // rows lie far outside the scrolled window.
    await cards.nth(1).focus();
    await scroller.evaluate((element) => element.scrollBy(0, 20_000));
    await expect(page.locator(":focus")).toHaveText(/ali\.mohamm/);
    await page.keyboard.press("Tab");
    await expect(page.locator(":focus")).toHaveText(/negar_ahma/);
    await expectWindow(page, list, 1003);

    // This name is exactly ten letters long and so is shown whole on its card; "friend_1000", with
    // eleven, would not be.
    const far = cards.filter({ hasText: "friend_997" });
    await scrollUntil(scroller, far, 100_000);
    await far.click();
    await expect(page.getByTestId("user-title")).toHaveText("friend_997");
    await page.goBack();
    await expect(cards.first()).toBeVisible();

    // Pulled down at the top, the list is the server's again: here, the sample data's three.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    // The replicated friends are dropped on the back end while the app still shows its loaded
    // list, so falling to three cards proves that the pull fetched it again.
    await backend.reset();
    await pullDown(page, scroller);
    await expect(cards).toHaveCount(3);
  });

  test("a long chat opens at its newest message, keeps the row read in place while older pages and new messages arrive", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "messenger", { userId: 1, peer: 2, count: 2000 });
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await page.getByTestId("wrapper-nav-2").click();
    await page.getByTestId("chats-row").filter({ hasText: "maryam_k" }).click();
    await expect(page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");
    // The start anchor and the colon or end after the number keep one message from matching
    // another: 192 does not match "پیام 1920:".
    const bubble = (n: number) => page.locator(".chat-bubble", { hasText: new RegExp(`^پیام ${n}(:|$)`) });
    await expect(bubble(2000)).toBeInViewport();
    const scroller = page.getByTestId("chat-list");
    const list = scroller.locator(".virtual-list");
    // The number of rows the list knows of at the moment, which grows as pages load. It is not the
    // 2000 messages on the server, so the tests compare it with itself.
    const size = async () => Number(await list.locator("xpath=./li").first().getAttribute("aria-setsize"));
    await expectWindow(page, list, await size());
    const texts = (await page.locator(".chat-bubble").allTextContents()).map(plain);
    expect(texts.slice(-2).map((text) => text.split(":")[0])).toEqual(["پیام 1999", "پیام 2000"]);

    // A message that comes while the reader is at the newest end is scrolled into view.
    await sendAs(backend, 2, "تازه‌ترین");
    await expect(page.locator(".chat-bubble", { hasText: "تازه" })).toBeInViewport();

    // Scrolled to the oldest end, the next older page loads above the row being read.
    const shownRows = await size();
    // The next request for older messages is held back 800 ms and then answered by the real back
    // end. That leaves time to measure the row before anything is added above it.
    await backend.script({
      method: "GET",
      path: "/api/v1/conversations/user/2/chats/",
      delayMs: 800,
      passThrough: true,
      times: 1,
    });
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    // Messages 1921 to 2000 make up the first 80, so 1921 is the oldest one loaded and 1920 can
    // only come with the next page.
    const read = bubble(1921);
    await expect(read).toBeInViewport();
    // If the row is not drawn the result is NaN, which is never less than 2, so the position
    // checks fail rather than pass on a lost row.
    const at = async () => (await read.boundingBox())?.y ?? Number.NaN;
    // Has to be taken before message 1920 arrives; afterwards it would already include a possible
    // jump.
    const before = await at();
    await expect(bubble(1920)).toHaveCount(1);
    expect(await size()).toBeGreaterThanOrEqual(shownRows + 79);
    // Polled because the list may need a moment to correct its scroll position after rows are put
    // in above. Under two pixels counts as unmoved.
    await expect.poll(async () => Math.abs((await at()) - before)).toBeLessThan(2);

    // Reading old messages, a new one neither moves the rows read nor scrolls to it.
    const grown = await size();
    await sendAs(backend, 2, "یکی دیگر");
    // The list must have taken in the message first; otherwise the position check after it would
    // pass simply because nothing had happened yet.
    await expect.poll(size).toBeGreaterThan(grown);
    await expect.poll(async () => Math.abs((await at()) - before)).toBeLessThan(2);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.locator(".chat-bubble", { hasText: "یکی دیگر" })).toBeInViewport();
  });

  // One entry for each list run through the shared test below: how to fill and open it, which
  // names to expect near the start and at the end, and where a tap on the last row should lead.
  const socialLists: {
    name: string;
    area: string;
    open: (page: Page) => Promise<void>;
    row: string;
    /** Rows of the sample data in the list beside the replicated ones. */
    sample: number;
    /** Where a row is tapped, when not on the row itself. */
    tapOn?: string;
    first: string;
    far: string;
    tapped: (page: Page) => Locator;
  }[] = [
    {
      name: "the chats tab's thousand conversations",
      area: "conversations",
      open: (page) => page.getByTestId("wrapper-nav-2").click(),
      row: "chats-row",
      sample: 2,
      first: "chat_1",
      far: "chat_1000",
      tapped: (page) => page.getByTestId("chat-peer"),
    },
    {
      name: "a search that finds a thousand users",
      area: "friends",
      // The typed text is the common start of the replicated names, so the search finds the
      // thousand of them and no sample user.
      open: async (page) => {
        await page.getByTestId("wrapper-nav-3").click();
        await page.getByTestId("friends-search-box").click();
        await page.getByTestId("search-user-input").fill("friend_");
      },
      row: "search-user-row",
      sample: 0,
      first: "friend_1",
      far: "friend_1000",
      tapped: (page) => page.getByTestId("user-title"),
    },
    {
      name: "a thousand friend requests",
      area: "requests",
      open: (page) => openRoute(page, "/RequestFriend"),
      row: "request-row",
      sample: 1,
      tapOn: ".request-row-open",
      first: "request_1",
      far: "request_1000",
      tapped: (page) => page.getByTestId("user-title"),
    },
  ];
  for (const list of socialLists) {
    test(`${list.name} open in order and the last one opens`, async ({ page, backend, openSignedIn }) => {
      await replicate(backend, list.area, { userId: 1, count: 1000 });
      await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
      // The shell has to be up before `open` runs, since one entry opens its route by name instead
      // of tapping a visible control.
      await expect(page.getByTestId("wrapper-screen")).toBeVisible();
      await list.open(page);
      const rows = page.getByTestId(list.row);
      // An exact match is needed here: as a plain substring, "request_1" would also find
      // "request_10" and "request_1000".
      const firstRow = rows.filter({ has: page.getByText(list.first, { exact: true }) });
      await expect(firstRow).toBeVisible();
      const virtual = page.locator(".virtual-list").filter({ has: firstRow });
      // The sample rows are added to the thousand: 1002 conversations, 1000 found users and 1001
      // requests.
      await expectWindow(page, virtual, 1000 + list.sample);
      // On the ancestor axis, position 1 is the nearest match, so this is the scroller directly
      // around the list even if another one encloses it.
      const scroller = virtual.locator(
        "xpath=ancestor::*[contains(@class, 'social-scroll') or contains(@class, 'user-search-results')][1]",
      );
      const far = rows.filter({ has: page.getByText(list.far, { exact: true }) });
      await scrollUntil(scroller, far, 100_000);
      await (list.tapOn ? far.locator(list.tapOn) : far).click();
      await expect(list.tapped(page)).toContainText(list.far);
    });
  }

  test("a thousand notifications list their days in order down to the oldest", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await replicate(backend, "notifications", { userId: 1, count: 1000 });
    await openSignedIn("/", { userId: 1, username: "سارا_رضایی" });
    await expect(page.getByTestId("wrapper-screen")).toBeVisible();
    await openRoute(page, "/Notification");
    const cards = page.getByTestId("notification-card");
    await expect(cards.first()).toContainText("سکه هدیه");
    const list = page.getByTestId("notification-page").locator(".virtual-list");
    // The thousand replicated notifications and three from the sample data.
    await expectWindow(page, list, 1003);
    const oldest = cards.filter({ hasText: "پاسخ تیکت" });
    await scrollUntil(page.locator(".notif-scroll"), oldest, 100_000);
    // The last item drawn must also be the last of the whole list, which shows that the scroll
    // reached the true end and not just the end of a loaded part.
    await expect(list.locator("xpath=./li").last()).toHaveAttribute("aria-posinset", "1003");
    await expect(page.getByTestId("notification-group")).toHaveCount(2);
  });
});
