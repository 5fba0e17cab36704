/*
 * Plays the quiz duel from stake to result, against a scripted opponent or between two browser
 * contexts. A test that enters the search first posts timings, question count or kind of opponent
 * to the back end's control address; during play it can post there again to cancel the duel or
 * drop the connection. The client is driven by taps, while its counter, result and balance are
 * checked. The tests share one start: user 1 signed in at home with 12,500 coins.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

const plain = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

/**
 * Posted straight from the test process and not through the page, so the client has no part in it.
 * Awaiting it makes sure the values have arrived before the duel begins.
 */
async function scriptDuel(backend: Backend, values: Record<string, unknown>) {
  await fetch(`${backend.url}/__control/duel`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
}

/**
 * Acts on a duel under way: cancel calls it off, drop cuts the connection. The body defaults to an
 * empty object, still sent as JSON.
 */
async function control(backend: Backend, path: string, body: unknown = {}) {
  await fetch(`${backend.url}/__control/duel/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** From the home tab's duel card through the podcast and the stake to the search page. */
async function startDuel(page: Page) {
  // Starts from the home tab and ends on the search page; when an opponent turns up depends on
  // what was scripted.
  await page.getByTestId("home-duel-start").click();
  await expect(page.getByTestId("duel-start")).toBeVisible();
  await page.getByTestId("duel-start-button").click();
  await page.getByTestId("duel-podcast-card").first().click();
  await expect(page.getByTestId("duel-lobby")).toHaveAttribute("data-page", "1");
  // The first stake is already chosen on arrival, so continuing without a tap plays for it.
  await expect(page.getByTestId("duel-coin-row").first()).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("duel-continue").click();
  await expect(page.getByTestId("duel-searching")).toBeVisible();
}

async function option(page: Page, title: string) {
  // Matches by contained text. As the function is async, callers await once for the locator and
  // once more for the tap.
  return page.getByTestId("duel-option").filter({ hasText: title });
}

test.describe("the duel", () => {
  test.beforeEach(async ({ page, backend, store }) => {
    // Asking for the back end here resets it before the page loads.
    void backend;
    await store({ token: SAMPLE_USER_TOKEN });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("home-balance")).toHaveText("12,500");
  });

  test("a whole duel: stake, matching, the versus countdown, both lifelines, a late tap, the result and the coins", async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    // Four questions of four seconds each, and an opponent that answers wrong each time, so three
    // right answers and one time-out are still a win.
    await scriptDuel(backend, {
      botDelayMs: 800,
      firstQuestionDelayMs: 3500,
      questionGapMs: 2500,
      questionCount: 4,
      timer: 4,
      botAnswers: [
        { correct: false, delayMs: 300 },
        { correct: false, delayMs: 300 },
        { correct: false, delayMs: 300 },
        { correct: false, delayMs: 300 },
      ],
    });
    await startDuel(page);
    await expect(page.getByTestId("duel-versus")).toBeVisible();
    await expect(page.getByTestId("duel-countdown")).toHaveText(/^(10|9|8|7)$/);
    await expect(page.getByTestId("duel-versus")).toContainText("negar_quiz");

    await expect(topRoute(page)).toHaveAttribute("data-route", "/OneByOneScreen");
    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 1 از 4/);
    await page.getByTestId("duel-lifeline-remove").click();
    // Two of the four options go; the right one must remain, as the next tap needs it.
    await expect(page.locator("[data-testid=duel-option]:disabled")).toHaveCount(2);
    await (await option(page, "تهران")).click();
    await expect(await option(page, "تهران")).toHaveClass(/is-right/);
    await expect(page.getByTestId("duel-first").locator(".answer-circle[data-status='2']")).toHaveCount(1);

    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 2 از 4/);
    // The removal lasts for one question, while the grey border shows that the lifeline itself
    // stays spent.
    await expect(page.locator("[data-testid=duel-option]:disabled")).toHaveCount(0);
    await expect(page.getByTestId("duel-lifeline-remove")).toHaveCSS("border-color", "rgb(158, 158, 158)");
    await page.getByTestId("duel-lifeline-percent").click();
    await expect(page.getByTestId("duel-option-percent")).toHaveCount(4);
    await expect((await option(page, "فردوسی")).getByTestId("duel-option-percent")).toHaveText("55.5%");
    await (await option(page, "فردوسی")).click();
    await expect(await option(page, "فردوسی")).toHaveClass(/is-right/);

    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 3 از 4/);
    await expect(page.getByTestId("games-timer")).toHaveText("00:00", { timeout: 8000 });
    // One second after 00:00 the time-out answer has gone: a tap then is not an answer.
    await page.waitForTimeout(1300);
    await (await option(page, "دماوند")).click();
    // Neither class may appear, as the time-out has already answered this question.
    await expect(await option(page, "دماوند")).not.toHaveClass(/is-right|is-wrong/);

    await expect(page.getByTestId("duel-counter")).toHaveText(/سوال 4 از 4/);
    await (await option(page, "مریخ")).click();
    await expect(page.getByTestId("duel-result")).toHaveAttribute("data-outcome", "win", { timeout: 10_000 });
    await expect(page.getByTestId("duel-result-award")).toHaveText("90");
    const log = (await (await fetch(`${backend.url}/__control/duel/log`)).json()) as {
      answers: { userId: number; optionId: string | null; counted: boolean }[];
    };
    // The back end's record holds four entries for user 1, one for each question. The third has no
    // option yet is counted, so the late tap neither replaced it nor added a fifth.
    const mine = log.answers.filter((a) => a.userId === 1);
    expect(mine).toHaveLength(4);
    expect(mine[2]).toMatchObject({ optionId: null, counted: true });

    await page.getByTestId("duel-result-home").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    // Five coins up on the 12,500 at the start: the balance does not simply rise by the award of
    // 90.
    await expect(page.getByTestId("home-balance")).toHaveText("12,505");
  });

  test("a stake above the balance greys the continue button, whose sheet leads to the coin guide", async ({
    page,
  }) => {
    await page.getByTestId("home-duel-start").click();
    await page.getByTestId("duel-start-button").click();
    await page.getByTestId("duel-podcast-card").first().click();
    // A swipe on the wheel: the row that comes to rest in the middle is the stake.
    await page.getByTestId("duel-coin-wheel").evaluate((wheel) => {
      wheel.scrollTop = 150;
    });
    await expect(page.getByTestId("duel-coin-row").filter({ hasText: "20,000" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Grey yet still tappable: the tap below must open the sheet, so the state is read from an
    // attribute and not from disabled.
    await expect(page.locator(".lobby-continue")).toHaveAttribute("data-greyed", "true");
    await page.getByTestId("duel-continue").click();
    await expect(page.getByTestId("duel-no-balance")).toBeVisible();
    await expect(page.getByTestId("duel-lobby")).toHaveAttribute("data-page", "1");
    // Once the sheet has slid in, both of its buttons are on screen.
    await expect
      .poll(async () => {
        const guide = await page.getByTestId("duel-no-balance-guide").boundingBox();
        // On a screen 844 high, a button at 780 with a height of 48 ends at 828 and passes; one
        // that ends below the edge does not. No box or no viewport size gives false and another
        // try.
        return guide ? guide.y + guide.height <= (page.viewportSize()?.height ?? 0) : false;
      })
      .toBe(true);
    await page.getByTestId("duel-no-balance-guide").click();
    await expect(page.getByTestId("duel-no-balance")).toBeHidden();
    await expect(page.getByTestId("guid-coin-screen")).toBeVisible();
  });

  test("the phone's back on the search page leaves the competition, as its cancel does", async ({
    page,
    backend,
  }) => {
    // With a human opponent scripted and no second client, the search stays open for the back
    // step.
    await scriptDuel(backend, { opponent: "human" });
    await startDuel(page);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
    await expect(page.getByTestId("status-card")).toContainText("رقابت لغو شد!");
  });

  test("the opponent's side calls the duel off: home with the warning", async ({ page, backend }) => {
    await scriptDuel(backend, { opponent: "human" });
    await startDuel(page);
    // The cancel may come before there is a duel to call off, so it is sent again until the client
    // is home; each round waits half a second.
    await expect(async () => {
      await control(backend, "cancel");
      await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper", { timeout: 500 });
    }).toPass();
    await expect(page.getByTestId("status-card")).toContainText("رقابت توسط یکی از رقبا لغو شد!");
  });

  test("a connection that drops mid-game shows the dialog, and its retry takes the game up again", async ({
    page,
    backend,
  }) => {
    // A timer of 30 seconds leaves the first question open through the drop and the retry.
    await scriptDuel(backend, { botDelayMs: 300, firstQuestionDelayMs: 500, timer: 30 });
    await startDuel(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/OneByOneScreen");
    const question = plain(await page.getByTestId("duel-question-text").textContent());
    await control(backend, "drop", { refuse: 1 });
    const dialog = page.getByTestId("games-no-internet");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("games-no-internet-retry")).toHaveText("تلاش مجدد");
    await page.getByTestId("games-no-internet-retry").click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("duel-question-text")).toHaveText(question);
    await expect(page.getByTestId("duel-option")).toHaveCount(4);
  });

  test("two clients duel each other through the local back end", async ({
    page,
    backend,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await scriptDuel(backend, {
      opponent: "human",
      firstQuestionDelayMs: 1500,
      questionGapMs: 400,
      questionCount: 2,
      timer: 10,
    });
    // A context of its own has separate storage, so the second user's token does not touch the
    // first.
    const other = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const rival = await other.newPage();
    // Runs before the page's own scripts, so the client finds the token at its first start.
    await rival.addInitScript(
      (token) => localStorage.setItem("velmar:token", JSON.stringify(token)),
      "local-token-user-2",
    );
    await rival.goto("/");
    await expect(topRoute(rival)).toHaveAttribute("data-route", "/Wrapper");

    // Both go at once, since neither gets past the search without the other.
    await Promise.all([startDuel(page), startDuel(rival)]);
    for (const side of [page, rival]) {
      await expect(side.getByTestId("duel-versus")).toContainText("maryam_k");
      await expect(side.getByTestId("duel-versus")).toContainText("سارا_رضایی");
    }
    // The first side plays both questions before the second answers one, so each side moves
    // through the questions on its own. The ten-second timer gives the second side room for that
    // wait.
    for (const [side, first, second] of [
      [page, "تهران", "فردوسی"],
      [rival, "شیراز", "حافظ"],
    ] as const) {
      await expect(topRoute(side)).toHaveAttribute("data-route", "/OneByOneScreen");
      await (await option(side, first)).click();
      await expect(side.getByTestId("duel-counter")).toHaveText(/سوال 2 از 2/);
      await (await option(side, second)).click();
      // Only this side has finished while its rival still has questions to answer.
      if (side === page) await expect(page.getByTestId("duel-waiting")).toBeVisible();
    }
    await expect(page.getByTestId("duel-result")).toHaveAttribute("data-outcome", "win");
    await expect(rival.getByTestId("duel-result")).toHaveAttribute("data-outcome", "loss");
    await other.close();
  });
});
