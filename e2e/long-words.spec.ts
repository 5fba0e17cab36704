/*
 * Browser tests that put 120-letter words without a space into comments, chats, tickets and user
 * names, and check on a 360 px wide screen that nothing runs off it. Long texts get in by two
 * ways: typed into the app's own fields, or placed on the local back end before the app asks for
 * them. `expectOnScreen` then measures the drawn elements, while send buttons must lie fully in
 * the viewport. Counts are awaited before many of the measurements, so that the new row is among
 * those measured.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, openRoute, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

/** A 120-letter word, the kind a pasted link or a held key makes. */
const WORD = "Supercalifragilistic".repeat(6);
/**
 * The same strain in right-to-left script. There is no space inside it or where the repeats meet,
 * so it can wrap only by being broken within the word.
 */
const PERSIAN_WORD = "پادکست‌هایجدیدوقدیمی".repeat(6);

/**
 * Every element the locator matches lies within the screen's width and shows all of its text, once
 * the screen's slide-in transition has ended.
 */
async function expectOnScreen(locator: Locator) {
  // Without this wait an empty match would pass: `all()` does not wait, and a loop over no
  // elements asserts nothing.
  await expect(locator.first()).toBeVisible();
  // With no fixed viewport the width is 0, so a normally sized element fails the check instead of
  // slipping through.
  const width = locator.page().viewportSize()?.width ?? 0;
  // The whole block is run again until it passes or three seconds are over, so the elements are
  // looked up and measured afresh on each try while the screen is still sliding in.
  await expect(async () => {
    for (const element of await locator.all()) {
      const box = await element.boundingBox();
      expect(box, "the element has a box").not.toBeNull();
      if (!box) continue;
      // One pixel of slack on both sides takes up fractional layout: at a width of 360, a box from
      // -1 to 361 still passes.
      expect(box.x, "the start of the box").toBeGreaterThanOrEqual(-1);
      expect(box.x + box.width, "the end of the box").toBeLessThanOrEqual(width + 1);
      // Text cut off with an ellipsis is shown as cut on purpose; any other overflow is lost.
      const hidden = await element.evaluate(
        (node) =>
          getComputedStyle(node).textOverflow !== "ellipsis" && node.scrollWidth > node.clientWidth + 1,
      );
      // With a client width of 300, a scroll width of 301 passes and 302 fails, unless the
      // element's own style cuts its text with an ellipsis.
      expect(hidden, "the text runs past the box").toBe(false);
    }
  }).toPass({ timeout: 3_000 });
}

/** A main-API answer of the local back end, to send back with longer texts. */
async function answerOf(backend: Backend, path: string): Promise<Record<string, unknown>> {
  // This request comes from the test process, not from the page, so it needs the sample user's
  // token in its own header.
  const answer = await fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${SAMPLE_USER_TOKEN}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Posts a message from user 2 to user 1 straight to the back end. The test must therefore sign in
 * as user 1 to see it.
 */
async function sendAsMaryam(backend: Backend, text: string) {
  await fetch(`${backend.url}/__control/messenger/send`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ from: 2, to: 1, text }),
  });
}

// Runs ahead of each test body, so the pages open at this size. At 360 px a 120-letter word on one
// line would have just 3 px a letter.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
});

for (const language of ["fa_IR", "en_US"]) {
  test(`a comment and a reply ending in a long word stay on screen and can be sent (${language})`, async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn("/3/audio", { language });
    await topRoute(page).getByTestId("episode-comments").click();
    const sheet = page.getByTestId("comment-sheet");
    await expect(sheet).toHaveAttribute("data-status", "success");
    const input = sheet.getByTestId("comment-input");
    const send = sheet.getByTestId("comment-send");
    await input.fill(`نظر من ${WORD}`);
    await expectOnScreen(input);
    // A ratio of 1 asks for the whole button: a field that grows with its text and pushes the
    // button partly off the screen fails here.
    await expect(send).toBeInViewport({ ratio: 1 });
    await send.click();
    // One comment was there before. Waiting for the second keeps the measurement below from
    // passing on the old one alone.
    await expect(sheet.getByTestId("comment-body")).toHaveCount(2);
    await expectOnScreen(sheet.getByTestId("comment-body"));

    await sheet.getByTestId("comment-reply-action").last().click();
    await expect(sheet.getByTestId("comment-reply-banner")).toBeVisible();
    await input.fill(PERSIAN_WORD);
    await expect(send).toBeInViewport({ ratio: 1 });
    await send.click();
    // The count again takes in one earlier reply, so two means that the new one has been drawn.
    await expect(sheet.getByTestId("comment-reply")).toHaveCount(2);
    await expectOnScreen(sheet.getByTestId("comment-reply"));
    await expectOnScreen(sheet.locator(".comment-reply-body"));
  });

  test(`the private chat breaks long words in its bubbles and keeps its send button on screen (${language})`, async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Sent before the app opens, so the long word is already part of the conversation when the
    // chats tab and the chat page load.
    await sendAsMaryam(backend, `سلام ${WORD}`);
    await openSignedIn("/", { language, userId: 1, username: "سارا_رضایی" });
    await page.getByTestId("wrapper-nav-2").click();
    const row = page.getByTestId("chats-row").filter({ hasText: "maryam_k" });
    await expectOnScreen(row);
    await row.click();
    await expect(page.getByTestId("chat-page")).toHaveAttribute("data-status", "connected");
    await expectOnScreen(page.getByTestId("chat-message").last());
    await expectOnScreen(page.locator(".chat-bubble"));

    await page.getByTestId("chat-input").fill(`پیام ${WORD}`);
    await expectOnScreen(page.getByTestId("chat-input"));
    await expect(page.getByTestId("chat-send")).toBeInViewport({ ratio: 1 });
    await page.getByTestId("chat-send").click();
    // Until the last message is the user's own, the bubbles on the page are only the older ones,
    // and measuring them would not cover the text just sent.
    await expect(page.getByTestId("chat-message").last()).toHaveAttribute("data-own", "true");
    await expectOnScreen(page.locator(".chat-bubble"));
  });
}

test("a ticket with long words keeps its sheet, its row, its bubbles and its reply field on screen", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await page.getByTestId("wrapper-nav-4").click();
  await page.getByTestId("settings-menu-7").click();
  await page.getByTestId("support-new").click();
  const sheet = page.getByTestId("support-sheet");
  await sheet.getByTestId("support-subject").fill(`عنوان ${WORD}`);
  await sheet.getByTestId("support-body").fill(`متن ${WORD}`);
  await expect(sheet.getByTestId("support-submit")).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId("support-submit").click();
  // The sheet has to be gone before the row behind it is measured and tapped.
  await expect(sheet).toHaveCount(0);
  await expectOnScreen(page.getByTestId("support-row").first());

  await page.getByTestId("support-row").first().click();
  await page.getByTestId("ticket-input").fill(`پاسخ ${WORD}`);
  await expect(page.getByTestId("ticket-send")).toBeInViewport({ ratio: 1 });
  await page.getByTestId("ticket-send").click();
  // Two bubbles are the ticket's own text and the reply.
  await expect(page.getByTestId("ticket-bubble")).toHaveCount(2);
  await expectOnScreen(page.locator(".ticket-bubble"));
});

test("long user names stay within their rows in the friends, search, request, notification and invite lists", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // Each list is fetched as the back end really answers it, only its long field is changed, and
  // the result is scripted back. The other fields thus keep the shape the app expects. All the
  // scripts are set before sign-in, so no screen can load the short names first.
  const friends = await answerOf(backend, "/api/v1/connection/friends?per_page=100");
  for (const user of friends.data as Record<string, unknown>[]) user.username = WORD;
  await backend.script({ path: "/api/v1/connection/friends", body: friends });
  const found = await answerOf(backend, "/api/v1/users?q=mar");
  for (const user of found.data as Record<string, unknown>[]) user.username = WORD;
  await backend.script({ path: "/api/v1/users", body: found });
  const invites = await answerOf(backend, "/api/v1/connection/get-invites");
  for (const user of invites.data as Record<string, unknown>[]) user.username = WORD;
  await backend.script({ path: "/api/v1/connection/get-invites", body: invites });
  const invited = await answerOf(backend, "/api/v1/profile/invited-users");
  for (const user of invited.data as Record<string, unknown>[]) user.username = WORD;
  await backend.script({ path: "/api/v1/profile/invited-users", body: invited });
  const notes = await answerOf(backend, "/notification/api/v1/notifications");
  // Notifications come under `result`, not `data`, and keep their own text in front of the word. A
  // missing body counts as empty.
  for (const note of notes.result as Record<string, unknown>[]) note.body = `${note.body ?? ""} ${WORD}`;
  await backend.script({ path: "/notification/api/v1/notifications", body: notes });

  await openSignedIn();
  await page.getByTestId("wrapper-nav-3").click();
  await expectOnScreen(page.getByTestId("friends-card"));
  await page.getByTestId("friends-search-box").click();
  await page.getByTestId("search-user-input").fill("mar");
  await expectOnScreen(page.getByTestId("search-user-row"));
  // The name is measured apart from its row, because the overflow and ellipsis checks look at the
  // matched element's own box and style.
  await expectOnScreen(page.locator(".user-search-name"));

  // Loading the root again leaves the search and returns to the home screen. The sign-in survives
  // the reload, and so must the scripted answers.
  await page.goto("/");
  await page.getByTestId("home-notification").click();
  await expectOnScreen(page.getByTestId("notification-card"));
  await page.getByTestId("notification-requests").click();
  await expectOnScreen(page.getByTestId("request-row"));

  await page.goto("/");
  await page.getByTestId("home-invite").click();
  await expectOnScreen(page.getByTestId("invite-row"));
  await expectOnScreen(page.locator(".invite-row-name"));
});

test("the English variant's comment sheet breaks a long word and keeps its send button on screen", async ({
  page,
  store,
  backend,
}) => {
  // The test makes no call on the back end, but naming the fixture in the parameters is what makes
  // Playwright set it up. `void` marks the variable as used.
  void backend;
  // Stored before the first load, so the English shell finds its token under its own key when it
  // starts.
  await store({ tokenIOS: "local-token-user-2" });
  await page.goto("/");
  // The English shell has no way in from the client's screens: it is opened by name.
  await openRoute(page, "/WrapperIOS", "offAllNamed");
  await page.getByTestId("ios-nav-1").click();
  await page.getByTestId("ios-podcasts").getByTestId("ios-row-card").first().click();
  await page.getByTestId("ios-episode").getByTestId("ios-episode-comments").click();
  const sheet = page.getByTestId("ios-comments");
  await sheet.getByTestId("ios-comment-input").fill(`Note ${WORD}`);
  await expect(sheet.getByTestId("ios-comment-send")).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId("ios-comment-send").click();
  await expect(sheet.getByTestId("ios-comment")).toHaveCount(2);
  await expectOnScreen(sheet.getByTestId("ios-comment"));
});
