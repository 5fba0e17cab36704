/*
 * Drives the English variant from the demo sign-in through playing, liking and commenting, and
 * checks how its loads end when an answer cannot be used. The failure tests share one pattern:
 * script the answer, open the shell or an episode, wait for the error, then call `backend.reset()`
 * so that the retry meets the sample data again. Scripts are set before the screen opens, since
 * that is when it asks. One test needs no browser: it reads the built client from disk and looks
 * for credentials.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openRoute, test } from "./fixtures";

/** No start-up path leads to the English variant: its routes are opened by name. */
test("the demo sign-in leads to the English shell, and a podcast plays, is liked across a reload and gets a comment", async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto("/");
  await openRoute(page, "/LoginIOS", "offAllNamed");
  const button = page.getByTestId("ios-login-button");
  await expect(button).toHaveText("Login");
  await button.click();
  await expect(page.getByText("Welcome to Velmar!")).toBeVisible();
  await page.getByTestId("ios-phone").fill("812345678");
  await page.getByTestId("ios-login-button").click();
  await expect(page.getByTestId("ios-login-spinner")).toBeVisible();
  await expect(page.getByText("Verify Your Phone")).toBeVisible({ timeout: 5000 });
  // Each digit has a field of its own, picked by its index: field 0 gets "1" and field 3 gets "4".
  for (const [index, digit] of ["1", "2", "3", "4"].entries())
    await page.getByTestId(`ios-otp-${index}`).fill(digit);
  await page.getByTestId("ios-login-button").click();

  await expect(page.getByTestId("ios-wrapper")).toBeVisible();
  const home = page.getByTestId("ios-home");
  await expect(home.getByTestId("ios-wide-card")).toHaveCount(2);
  await expect(home.getByTestId("ios-row-card")).toHaveCount(2);
  await expect(home.getByTestId("ios-row-card").first()).toContainText("Night Trains");
  // The raw entry is read here, not the parsed value. The store holds JSON, so a stored text
  // begins with a quotation mark and the pattern must not be anchored to the start.
  expect(await page.evaluate(() => localStorage.getItem("velmar:tokenIOS"))).toMatch(/local-guest-/);

  await page.getByTestId("ios-nav-1").click();
  await expect(page.getByTestId("ios-podcasts")).toBeVisible();
  await expect(page.getByTestId("ios-curved-bar")).toHaveAttribute("data-index", "1");
  await page.getByTestId("ios-podcasts").getByTestId("ios-row-card").first().click();

  const episode = page.getByTestId("ios-episode");
  await expect(episode.getByTestId("ios-episode-row")).toHaveCount(3);
  await expect(episode).toContainText("3 Episodes");
  await episode.getByTestId("ios-episode-like").click();
  await expect(episode.getByTestId("ios-episode-like")).toHaveAttribute("aria-pressed", "true");

  await episode.getByTestId("ios-episode-comments").click();
  const sheet = page.getByTestId("ios-comments");
  await expect(sheet.getByTestId("ios-comment")).toHaveCount(1);
  await sheet.getByTestId("ios-comment-input").fill("  What a ride  ");
  await sheet.getByTestId("ios-comment-send").click();
  await expect(sheet.getByTestId("ios-comment")).toHaveCount(2);
  await expect(sheet.getByTestId("ios-comment").last()).toContainText("What a ride");
  await expect(sheet.getByTestId("ios-comment-input")).toHaveValue("");
  const requests = await backend.requests();
  // The log holds requests of all kinds, so both the method and the end of the path are needed to
  // tell the post from the reading of the same comments. If none is found, `post` is undefined and
  // the match below fails.
  const post = requests.find((r) => r.method === "POST" && r.path.endsWith("/9001/comments"));
  expect(post?.headers.authorization).toMatch(/^Bearer local-guest-/);
  const toStatic = requests.filter((r) => r.path.startsWith("/static/velmar-data/"));
  // Without this check the loop below would pass on an empty list. It proves that static files
  // were asked for before claiming that none of those requests carried the token.
  expect(toStatic.length).toBeGreaterThan(0);
  for (const request of toStatic) expect(request.headers.authorization).toBeUndefined();
  // "Bearer null" is what a header built from a template gives when there is no token yet, so this
  // covers the requests sent before the sign-in as well.
  expect(requests.some((r) => r.headers.authorization === "Bearer null")).toBe(false);

  await page.keyboard.press("Escape");
  await page.goBack();
  // The sheet has to be gone before the play button beneath it is clicked.
  await expect(sheet).toHaveCount(0);
  await episode.getByTestId("ios-episode-play").click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("ios-mini-title")).toHaveText("Episode one of 9001");
  await expect(page.getByTestId("ios-mini-toggle")).toHaveAttribute("data-playing", "true");
  await page.getByTestId("ios-mini-toggle").click();
  await expect(page.getByTestId("ios-mini-toggle")).toHaveAttribute("data-playing", "false");

  // A reload drops what the client held in memory, so the liked row found afterwards must have
  // come from storage or the back end.
  await page.reload();
  await openRoute(page, "/WrapperIOS", "offAllNamed");
  await page.getByTestId("ios-nav-2").click();
  const liked = page.getByTestId("ios-liked");
  await expect(liked.getByTestId("ios-liked-row")).toHaveCount(1);
  await expect(liked).toContainText("Night Trains");
  // The heart in the liked tab takes the like away. As this was the only liked podcast, the empty
  // text must replace the list.
  await liked.getByTestId("ios-liked-heart").click();
  await expect(liked).toContainText("No podcasts have been liked.");
});

test("the English shell's screens fit a small phone in both layouts", async ({ page, store, backend }) => {
  void backend;
  await page.setViewportSize({ width: 360, height: 640 });
  await store({ tokenIOS: "local-token-user-2" });
  await page.goto("/");
  await openRoute(page, "/WrapperIOS", "offAllNamed");
  await expect(page.getByTestId("ios-home").getByTestId("ios-row-card")).toHaveCount(2);
  const bar = await page.getByTestId("ios-curved-bar").boundingBox();
  // `boundingBox()` gives null for an element that is not visible. The `&&` hands that null to the
  // matcher, which then fails, in place of an exception on `bar.y`. A bar at y = 570 and 70 high
  // ends at exactly 640 and still fits.
  expect(bar && bar.y + bar.height).toBeLessThanOrEqual(640);
  for (const index of [0, 1, 2, 3]) {
    const item = await page.getByTestId(`ios-nav-${index}`).boundingBox();
    // A missing box makes the expression null, which is not `true`, so an invisible slot fails
    // like one that is too small.
    expect(item && item.width >= 24 && item.height >= 24).toBe(true);
  }
});

test("the built files carry no credential", () => {
  // The folder is found from this file's own place, so the working directory does not matter. The
  // client must have been built first, as reading a folder that does not exist throws.
  const dist = join(new URL("..", import.meta.url).pathname, "dist");
  // Unset and empty variables are dropped. An empty text is contained in every text, so keeping
  // one would fail the check on the first file.
  const secrets = [process.env.VELMAR_RANDOM_JWT_KEY, process.env.VELMAR_STATIC_CONTENT_TOKEN].filter(
    (value): value is string => Boolean(value),
  );
  // Gives full paths, going down into folders. `flatMap` joins the lists of the subfolders into
  // one flat list.
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  for (const file of walk(dist).filter((f) => /\.(js|html|css|json)$/.test(f))) {
    const text = readFileSync(file, "utf8");
    // The static host's credentials look like "123|" and 48 letters and digits.
    expect(text).not.toMatch(/\b\d{3}\|[A-Za-z0-9]{48}\b/);
    // The demo sign-in ends with a token of this form, so its absence shows that the token is not
    // written into the client.
    expect(text).not.toContain("local-guest-");
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});

const LIST = "/static/velmar-data/podcasts/podcasts.json";
const FILE_9001 = "/static/velmar-data/podcasts/9001/episoes.json";
/**
 * One character of the range is enough for a match, so a single untranslated word in an English
 * message is caught.
 */
const persian = /[\u0600-\u06ff]/;

async function openEnglishShell(page: Page, store: (values: Record<string, unknown>) => Promise<void>) {
  await store({ tokenIOS: "local-token-user-2" });
  await page.goto("/");
  await openRoute(page, "/WrapperIOS", "offAllNamed");
}

/** The English shell, then the episode screen of the home's first podcast. */
async function openFirstPodcast(page: Page, store: (values: Record<string, unknown>) => Promise<void>) {
  await openEnglishShell(page, store);
  await page.getByTestId("ios-home").getByTestId("ios-row-card").first().click();
}

/**
 * Asks the back end directly, outside the page. Called before a script is set for the path, it
 * gives the sample answer, which a test can then bend in one place.
 */
async function wellFormed(url: string, path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${url}${path}`)).json()) as Record<string, unknown>;
}

/**
 * Each row pairs the words for the test's title with a function that turns the good answer into
 * the fields of a script. Only the last row uses its argument: `{ data: … }` becomes `[{ data: …
 * }]`, the right content in the wrong container.
 */
const unusable: [string, (good: Record<string, unknown>) => Record<string, unknown>][] = [
  ["a null body", () => ({ body: "null", contentType: "application/json" })],
  ["an empty object", () => ({ body: {} })],
  ["an empty text", () => ({ body: "", contentType: "application/json" })],
  [
    "a page that is not JSON",
    () => ({ body: "<html><body>Bad gateway</body></html>", contentType: "text/html" }),
  ],
  ["a list in place of the object", (good) => ({ body: [good] })],
];

test.describe("the English variant's loads end", () => {
  // Five bodies and two screens give ten tests.
  for (const [name, make] of unusable) {
    test(`the home shows its English error and retries on ${name}`, async ({ page, backend, store }) => {
      // The argument is worked out first, so `wellFormed` still reads the unscripted answer. No
      // `times` is given, and the script stays in place until the reset below.
      await backend.script({ method: "GET", path: LIST, ...make(await wellFormed(backend.url, LIST)) });
      await openEnglishShell(page, store);
      const home = page.getByTestId("ios-home");
      const error = home.getByTestId("ios-podcasts-error");
      await expect(error).toContainText("The podcasts could not be loaded.");
      await expect(error).not.toContainText(persian);
      // The error must take the place of the loading cards, not stand beside them.
      await expect(home.getByTestId("ios-wide-placeholder")).toHaveCount(0);
      await backend.reset();
      await error.getByRole("button", { name: "Try again" }).click();
      await expect(home.getByTestId("ios-row-card")).toHaveCount(2);
      // Looks in the whole page, not only in the home, so no other tab may still show the error.
      await expect(page.getByTestId("ios-podcasts-error")).toHaveCount(0);
    });

    test(`the episode screen shows its English error and retries on ${name}`, async ({
      page,
      backend,
      store,
    }) => {
      await backend.script({
        method: "GET",
        path: FILE_9001,
        ...make(await wellFormed(backend.url, FILE_9001)),
      });
      // Only the episode file is scripted. The podcast list answers normally, which is what makes
      // the first card available to open.
      await openFirstPodcast(page, store);
      const error = page.getByTestId("ios-episode").getByTestId("ios-episode-error");
      await expect(error).toContainText("The episodes could not be loaded.");
      await expect(page.getByTestId("ios-episode-loader")).toHaveCount(0);
      await backend.reset();
      await error.getByRole("button", { name: "Try again" }).click();
      await expect(page.getByTestId("ios-episode").getByTestId("ios-episode-row")).toHaveCount(3);
    });
  }

  test("a returning connection loads the failed list once, with both tabs that show it open", async ({
    page,
    context,
    backend,
    store,
  }) => {
    // `times: 1` spoils one answer only. A second request for the list would already succeed.
    await backend.script({ method: "GET", path: LIST, status: 503, body: {}, times: 1 });
    await openEnglishShell(page, store);
    await expect(page.getByTestId("ios-home").getByTestId("ios-podcasts-error")).toBeVisible();
    await page.getByTestId("ios-nav-1").click();
    // As a second request would have succeeded, an error here means that this tab shows the same
    // failed load and did not ask again by itself.
    await expect(page.getByTestId("ios-podcasts").getByTestId("ios-podcasts-error")).toBeVisible();
    await context.setOffline(true);
    // The length is taken while offline, so the slice below keeps just what was asked after the
    // connection returned.
    const before = (await backend.requests()).length;
    await context.setOffline(false);
    await expect(page.getByTestId("ios-podcasts").getByTestId("ios-row-card")).toHaveCount(2);
    const asked = (await backend.requests()).slice(before).filter((request) => request.path === LIST);
    expect(asked).toHaveLength(1);
  });

  test("the comment sheet ends in its English error and retries when the comments cannot be read", async ({
    page,
    backend,
    store,
  }) => {
    // The answer is valid JSON in the right container, but its comment has nothing except an id.
    // That must end in the error, not in a blank row.
    await backend.script({
      method: "GET",
      path: "/api/v1/podcasts/9001/comments",
      body: { data: [{ id: 1 }] },
    });
    await openFirstPodcast(page, store);
    await page.getByTestId("ios-episode").getByTestId("ios-episode-comments").click();
    const sheet = page.getByTestId("ios-comments");
    const error = sheet.getByTestId("ios-comments-error");
    await expect(error).toContainText("The comments could not be loaded.");
    await expect(sheet.getByRole("progressbar")).toHaveCount(0);
    await backend.reset();
    await error.getByRole("button", { name: "Try again" }).click();
    await expect(sheet.getByTestId("ios-comment")).toHaveCount(1);
  });

  test("one unreadable podcast leaves the others on the home, and an empty list says so in English", async ({
    page,
    backend,
    store,
  }) => {
    const good = (await wellFormed(backend.url, LIST)) as { data: Record<string, unknown>[] };
    const [first] = good.data;
    if (!first) throw new Error("The sample list is empty");
    // Each copy breaks one field. JSON leaves out a key whose value is undefined, so 9101 arrives
    // without a title; 9102 has a fractional like count; the last has a text id that is not a
    // whole number.
    const broken = [
      { ...first, id: 9101, title: undefined },
      { ...first, id: 9102, likes: 0.5 },
      { ...first, id: "1.5" },
    ];
    await backend.script({ method: "GET", path: LIST, body: { data: [...good.data, ...broken] }, times: 1 });
    await openEnglishShell(page, store);
    const home = page.getByTestId("ios-home");
    await expect(home.getByTestId("ios-row-card")).toHaveCount(2);
    await expect(home.getByTestId("ios-wide-card")).toHaveCount(2);
    await expect(home.getByTestId("ios-row-card").first()).toContainText("Night Trains");

    // The first script was good for one answer, so this one decides what the reload gets. Without
    // `times` it also holds for repeated requests.
    await backend.script({ method: "GET", path: LIST, body: { data: [] } });
    await page.reload();
    await openRoute(page, "/WrapperIOS", "offAllNamed");
    const empty = page.getByTestId("ios-home").getByTestId("ios-empty");
    await expect(empty).toContainText("No podcasts yet!");
    await expect(empty).not.toContainText(persian);
  });

  test("covers whose address is unusable stop shimmering and show the card's own picture", async ({
    page,
    backend,
    store,
  }) => {
    const file = (await wellFormed(backend.url, FILE_9001)) as { data: Record<string, unknown>[] };
    // One address for each of the three episodes: none at all, a scheme that is no picture, and a
    // proper path that is scripted below to answer 404.
    const images = ["", "javascript:alert(1)", "/static/media/none.svg"];
    file.data.forEach((episode, index) => {
      episode.image = images[index] ?? "";
    });
    await backend.script({ method: "GET", path: "/static/media/none.svg", status: 404, body: {} });
    await backend.script({ method: "GET", path: FILE_9001, body: file });
    await openFirstPodcast(page, store);
    const screen = page.getByTestId("ios-episode");
    await expect(screen.getByTestId("ios-episode-row")).toHaveCount(3);
    await expect(screen.locator(".ios-card-picture-shimmer")).toHaveCount(0);
    const covers = screen.locator(".ios-card-picture");
    await expect(covers).toHaveCount(4);
    // There are four pictures for three rows, so one more cover than the rows account for must
    // settle as failed too.
    for (let i = 0; i < 4; i++) await expect(covers.nth(i)).toHaveAttribute("data-cover", "failed");
  });
});
