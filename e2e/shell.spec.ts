/*
 * Tests the client's shell from the outside: the mini player, tabs and routes opened by the
 * navigator, messages from the native side, the browser's back and the update sheet. State goes in
 * through localStorage under the "velmar:" prefix, scripted splash answers, or the velmarNavigator
 * and velmarBridge objects on window. Results are read from the top route, the marked tab, the
 * stored position and measured boxes. Seeds and splash scripts come before the page load that
 * reads them.
 */
import type { Page } from "@playwright/test";
import { expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

const CHANNEL = "com.velmar.app/notifications";

/** Seeds the store on the first load only, so a reload shows what the client itself kept. */
async function seedOnce(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // An init script runs again on reload. The token serves as the sign that the store is filled,
    // so the values passed in must contain one, or a reload would write the seed over what the
    // client saved.
    if (localStorage.getItem("velmar:token") !== null) return;
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`velmar:${key}`, JSON.stringify(value));
  }, values);
}

function storedEpisode(base: string) {
  return {
    id: 101,
    title: "قسمت اول: صدای شهر",
    image: `${base}/static/media/cover-101.svg`,
    media: [{ media: { original: `${base}/static/media/episode-101.wav`, duration: 40 } }],
  };
}

/**
 * A missing key is read as the text "null" and parsed to null, so callers get null and no parse
 * error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`velmar:${name}`) ?? "null"), key);

const deliver = (page: Page, message: string) =>
  page.evaluate(
    ({ channel, text }) =>
      (
        window as unknown as { velmarBridge: { deliver(c: string, m: string, a: string): Promise<unknown> } }
      ).velmarBridge.deliver(channel, "messageFromNative", text),
    { channel: CHANNEL, text: message },
  );

test.describe("the shell", () => {
  test("a stored episode waits in the mini player, plays, pauses and skips, and survives a reload", async ({
    page,
    backend,
  }) => {
    // singleEpisode is turned into text here and once more by seedOnce, so the store holds a JSON
    // text within JSON. Position 25 lies inside the 40 s episode, with room to skip back and to
    // play on.
    await seedOnce(page, {
      token: SAMPLE_USER_TOKEN,
      podcastId: 101,
      podcastTitle: "قسمت اول: صدای شهر",
      podcastImage: `${backend.url}/static/media/cover-101.svg`,
      showHome: true,
      singleEpisode: JSON.stringify(storedEpisode(backend.url)),
      position_101: 25,
    });
    await page.goto("/");
    const mini = page.getByTestId("wrapper-mini-player");
    const toggle = page.getByTestId("wrapper-mini-toggle");
    await expect(mini).toContainText("قسمت اول: صدای شهر");
    await expect(toggle).toHaveAttribute("data-playing", "false");

    await page.getByTestId("wrapper-mini-back").click();
    // A skip goes back 10 s: 25 becomes 15. Nothing is playing yet, so the number is exact.
    await expect.poll(() => stored(page, "position_101")).toBe(15);

    await toggle.click();
    await expect(toggle).toHaveAttribute("data-playing", "true");
    // From 15, reaching 17 takes about two seconds of real playback, well before the end at 40.
    await expect.poll(() => stored(page, "position_101"), { timeout: 10_000 }).toBeGreaterThanOrEqual(17);
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-playing", "false");
    await page.getByTestId("wrapper-mini-back").click();
    const reached = (await stored(page, "position_101")) as number;
    await expect.poll(() => stored(page, "position_101")).toBeLessThanOrEqual(reached - 9);
    // The position left in the store before the reload, from which the skip further down is worked
    // out.
    const kept = (await stored(page, "position_101")) as number;

    await page.reload();
    await expect(mini).toContainText("قسمت اول: صدای شهر");
    await expect(toggle).toHaveAttribute("data-playing", "false");
    // The restored position is where the skip starts from. A skip before the file has loaded
    // may be lost, so it is tried again until one lands.
    await expect(async () => {
      // Clicks only while the position is unchanged, so a skip that has landed is not followed by
      // a second. From 18 the goal is 8; from 7 it is 0, as a position does not go below the
      // start.
      if ((await stored(page, "position_101")) === kept) await page.getByTestId("wrapper-mini-back").click();
      expect(await stored(page, "position_101")).toBe(Math.max(0, kept - 10));
    }).toPass({ intervals: [2_500], timeout: 10_000 });
  });

  test('"/Wrapper" with a page index and a route selects the tab and opens the route on top', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await page.evaluate(() => {
      const navigator = (
        window as unknown as { velmarNavigator: { offAllNamed(n: string, a: unknown): unknown } }
      ).velmarNavigator;
      // void drops the returned value, so evaluate does not wait for the navigation; the route
      // check below does.
      void navigator.offAllNamed("/Wrapper", { pageIndex: 3, route: "/Task" });
    });
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Task");
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    // Seen only after going back, because the opened route covered the shell and its tabs.
    await expect(page.getByTestId("wrapper-nav-3")).toHaveAttribute("aria-current", "page");
    await expect(page.getByTestId("wrapper-tab-3")).toBeVisible();
  });

  test("a native message reopens the shell on the chats tab", async ({ page, openSignedIn }) => {
    await openSignedIn();
    // Starts from a tab that is neither home nor chats, so the move to chats can only come from
    // the message.
    await page.getByTestId("wrapper-nav-4").click();
    await expect(page.getByTestId("wrapper-nav-4")).toHaveAttribute("aria-current", "page");
    await deliver(page, "new_message");
    await expect(page.getByTestId("wrapper-nav-2")).toHaveAttribute("aria-current", "page");
    // The shell takes the place of the old one; a second copy stacked on top would make this 2.
    await expect(page.locator(".route-page")).toHaveCount(1);
  });

  test("the browser's back goes through the navigator's back", async ({ page, openSignedIn }) => {
    await openSignedIn();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await deliver(page, "ticket");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Notification");
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    // The page must be gone from the document, not just hidden under the shell.
    await expect(page.locator('.route-page[data-route="/Notification"]')).toHaveCount(0);
    await expect(page.getByTestId("wrapper-nav-0")).toHaveAttribute("aria-current", "page");
  });

  test("the update sheet grows to show what changed, and scrolls with its button in reach on a small phone", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    const description = Array.from({ length: 6 }, (_, i) => `بهبود شماره ${i + 1} در پخش و دانلود`).join(
      "\n",
    );
    await backend.script({
      path: "/api/v1/base/splash",
      body: { data: { versions: { bazaar: { version: "9.1.0", force: false, description, link: "" } } } },
    });
    const sheet = page.locator(".overlay-sheet");
    const changes = page.locator(".update-sheet-changes");
    const button = page.getByTestId("update-button");
    // Without a box the answer is NaN, and each comparison with NaN is false, so a missing element
    // fails the check.
    const bottomOf = async (locator: typeof sheet) => {
      const box = await locator.boundingBox();
      return box ? box.y + box.height : Number.NaN;
    };
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn();
    // A ratio of 1 asks for the whole button, not just an edge of it.
    await expect(button).toBeInViewport({ ratio: 1 });
    await expect(changes).toContainText("بهبود شماره 6");
    // Everything fits: the sheet does not scroll, and what changed ends above the button.
    await expect
      .poll(() => sheet.evaluate((element) => element.scrollHeight - element.clientHeight))
      .toBeLessThanOrEqual(1);
    // If the button has no box the limit falls to 0, which text on screen cannot meet.
    expect(await bottomOf(changes)).toBeLessThanOrEqual((await button.boundingBox())?.y ?? 0);

    // The sheet stays open while the window shrinks, so this also covers a change of size at run
    // time.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(button).toBeInViewport({ ratio: 1 });
    expect(await bottomOf(sheet)).toBeLessThanOrEqual(640);
    // On the small screen the end of the text may lie lower than the button at first. Scrolled to
    // the end, its last line has to come clear above it.
    await sheet.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(async () => (await bottomOf(changes)) <= ((await button.boundingBox())?.y ?? 0))
      .toBe(true);
  });

  for (const force of [true, false]) {
    test(`a newer store version shows the update sheet (forced: ${force})`, async ({
      page,
      backend,
      openSignedIn,
    }) => {
      // The same answer for both cases apart from `force`, so a difference in behaviour comes from
      // that flag.
      await backend.script({
        path: "/api/v1/base/splash",
        body: {
          data: {
            versions: {
              bazaar: {
                version: "9.1.0",
                force,
                description: "پخش سریع‌تر",
                link: "https://store.velmar.example/app",
              },
            },
          },
        },
      });
      await openSignedIn();
      const sheet = page.getByTestId("update-sheet");
      await expect(sheet).toContainText("نسخه جدید دردسترس هست!");
      await expect(page.getByTestId("update-version")).toHaveText("9.1.0");
      // Going back leaves the sheet open in both cases.
      await page.goBack();
      await expect(sheet).toBeVisible();
      // A tap outside the sheet is where the two cases part: the forced sheet stays, the other
      // closes.
      await page.mouse.click(20, 20);
      if (force) await expect(sheet).toBeVisible();
      else await expect(sheet).toHaveCount(0);
    });
  }
});
