/*
 * Plays two quiz games in a browser against a controllable backend, checking both what the player
 * sees and which connection events the server logged. The helpers reach the backend's
 * `/__control/games/...` routes from the test process, while the page is steered through test ids
 * and a probe object on `window`. Clock and game settings come first, then a signed-in home
 * screen, then the game, started by its numeric kind. Tests that follow a game to its end or
 * cancel it finish by polling the log, since a socket may close a little after the screen changes.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test, topRoute } from "./fixtures";

interface LogEntry {
  event: string;
  userId?: number;
}

/**
 * The tests compare only the `event` of each entry, so the order and number of connects matter and
 * the user does not.
 */
async function connections(backend: Backend, game: "twenty-questions" | "public"): Promise<LogEntry[]> {
  return (await (await fetch(`${backend.url}/__control/games/${game}/log`)).json()) as LogEntry[];
}

/** A moment 90 s before a full hour of Tehran time, today, so twenty questions lets the user in. */
function ninetySecondsBeforeTheHour(): Date {
  // Tehran is 3:30 ahead of UTC, so a full hour there falls on minute 30 in UTC. At 10:05 UTC the
  // target is 10:30 and the result 10:28:30.
  const now = new Date();
  const next = new Date(now);
  next.setUTCMinutes(30, 0, 0);
  // A target already past or under ten minutes away moves on an hour: 10:25 and 10:45 both lead to
  // 11:30. The result therefore lies at least 8.5 minutes after the real time. Hour 24 rolls over
  // into the next day.
  if (next.getTime() - now.getTime() < 10 * 60_000) next.setUTCHours(next.getUTCHours() + 1);
  return new Date(next.getTime() - 90_000);
}

/** Leaves each answer's colours on screen a while before the next question takes its place. */
async function slowerQuestions(backend: Backend, game: "twenty-questions" | "public") {
  await fetch(`${backend.url}/__control/games/${game}/config`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ nextQuestionMs: 1500 }),
  });
}

async function openGame(page: Page, openSignedIn: (path?: string) => Promise<void>, kind: number) {
  await openSignedIn("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The callback runs inside the browser and cannot see the test's variables, so `kind` travels as
  // an argument.
  await page.evaluate(
    (k) =>
      (window as unknown as { velmarProbe: { openStartGame(k: number): void } }).velmarProbe.openStartGame(k),
    kind,
  );
}

/** WCAG's contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Only the first three numbers count, which drops the alpha of an `rgba()` value. An empty
    // string yields no channels, and the default of 0 then makes it black.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const channel = (value = 0) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Sorting puts the lighter colour on top, so the argument order is irrelevant and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test.describe("twenty questions", () => {
  test("is played from the podcast choice to the table", async ({ page, openSignedIn, backend }) => {
    // The clock has to be in place before the page loads, otherwise the app would start out on the
    // real time.
    await page.clock.install({ time: ninetySecondsBeforeTheHour() });
    await slowerQuestions(backend, "twenty-questions");
    await openGame(page, openSignedIn, 4);
    await page.getByTestId("twenty-podcast").first().click();
    await expect(page.getByTestId("twenty-searching")).toBeVisible();
    await expect(page.getByTestId("twenty-participants-count")).toHaveText("4");
    await expect(page.getByTestId("games-start-countdown")).toBeVisible();

    for (let n = 1; n <= 3; n++) {
      await expect(topRoute(page).getByTestId("twenty-counter")).toHaveText(`3/${n}`);
      const right = topRoute(page).getByTestId("twenty-option").nth(1);
      await right.click();
      await expect(right).toHaveAttribute("data-mark", "right");
      // Mid-transition, the computed colours would be a blend of old and new, and the contrast
      // would depend on timing. Waiting for the animations gives the settled colours.
      await right.evaluate((option) => Promise.all(option.getAnimations().map((a) => a.finished)));
      const [text, ground] = await right.evaluate((option) => [
        getComputedStyle(option).color,
        getComputedStyle(option).backgroundColor,
      ]);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrast(text ?? "", ground ?? "")).toBeGreaterThanOrEqual(4.5);
    }
    await expect(page.getByTestId("twenty-result")).toBeVisible();
    await expect(page.getByTestId("twenty-result-award")).toHaveText("150");
    await page.getByTestId("twenty-result-table").click();
    await expect(page.getByTestId("twenty-participant")).toHaveCount(4);
    // An exact match on one pair also rules out a reconnect during the game.
    await expect
      .poll(async () => (await connections(backend, "twenty-questions")).map((entry) => entry.event))
      .toEqual(["connect", "disconnect"]);
  });

  test("a cancelled search closes its socket", async ({ page, openSignedIn, backend }) => {
    await page.clock.install({ time: ninetySecondsBeforeTheHour() });
    await openGame(page, openSignedIn, 4);
    await page.getByTestId("twenty-podcast").first().click();
    await expect(page.getByTestId("twenty-participants-count")).toHaveText("4");
    await page.getByTestId("twenty-cancel").click();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect
      .poll(async () => (await connections(backend, "twenty-questions")).map((entry) => entry.event))
      .toEqual(["connect", "disconnect"]);
  });
});

test.describe("public competition", () => {
  test("is played through a wrong answer and a paid retry to the table and the winner sheet", async ({
    page,
    openSignedIn,
    backend,
  }) => {
    await slowerQuestions(backend, "public");
    await openGame(page, openSignedIn, 7);
    await expect(page.getByTestId("public-lobby")).toBeVisible();
    await expect(page.getByTestId("games-start-countdown")).toBeVisible();

    await expect(topRoute(page).getByTestId("public-counter")).toHaveText("سوال 1 از 3");
    await topRoute(page).getByTestId("public-option").first().click();
    await expect(topRoute(page).getByTestId("public-option").first()).toHaveAttribute("data-mark", "wrong");
    await expect(page.getByTestId("public-retry-cost")).toHaveText("10");
    await page.getByTestId("public-retry-confirm").click();
    await expect(page.getByTestId("public-retry-sheet")).toHaveCount(0);

    // After the paid retry the game goes on with question 2 instead of asking question 1 again, so
    // the loop starts there.
    for (const n of [2, 3]) {
      await expect(topRoute(page).getByTestId("public-counter")).toHaveText(`سوال ${n} از 3`);
      await topRoute(page).getByTestId("public-option").nth(1).click();
      await expect(topRoute(page).getByTestId("public-option").nth(1)).toHaveAttribute("data-mark", "right");
    }
    await expect(page.getByTestId("public-participants")).toBeVisible();
    await expect(page.getByTestId("public-participant")).toHaveCount(4);
    await expect(page.getByTestId("public-winner-award")).toHaveText("100");
    await page.getByTestId("public-winner-table").click();
    await expect(page.getByTestId("public-winner-sheet")).toHaveCount(0);
    await expect(page.getByTestId("public-participant-winner")).toHaveCount(2);
    // The first connection closed for the retry's, and that one with the end.
    await expect
      .poll(async () => (await connections(backend, "public")).map((entry) => entry.event))
      .toEqual(["connect", "disconnect", "connect", "disconnect"]);
  });

  test("a dropped connection shows the dialog, and its retry takes the question up again", async ({
    page,
    openSignedIn,
    backend,
  }) => {
    await openGame(page, openSignedIn, 7);
    await expect(topRoute(page).getByTestId("public-counter")).toHaveText("سوال 1 از 3");
    // The connection is cut from the backend's side; the browser itself stays online.
    await fetch(`${backend.url}/__control/games/public/drop`, { method: "POST" });
    await expect(page.getByTestId("games-no-internet")).toBeVisible();
    await page.getByTestId("games-no-internet-retry").click();
    await expect(page.getByTestId("games-no-internet")).toHaveCount(0);
    // Answering question 1 only after the reconnect and then reaching question 2 shows that the
    // new connection carries the same game on.
    await topRoute(page).getByTestId("public-option").nth(1).click();
    await expect(topRoute(page).getByTestId("public-counter")).toHaveText("سوال 2 از 3");
  });
});
