/*
 * Breaks the answer of one endpoint at a time and checks that the screen reading it ends in
 * content or in an error view whose retry works. `breakages` and `screens` are crossed, 4 by 10,
 * into 40 tests. Each test fetches a well-formed answer, scripts a broken one in its place and
 * only then signs in, so the first load already meets the breakage. The cover test at the end
 * takes the same steps with pictures that are absent or fail.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, SAMPLE_USER_TOKEN, test, topRoute } from "./fixtures";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Where a value sits in an answer: its holder and key, and how deep. */
interface Slot {
  holder: Json[] | { [key: string]: Json };
  key: string | number;
  depth: number;
}

/**
 * Walks depth first and lists containers as well as leaves: `{ data: [{ id: 7 }] }` gives `data`
 * at depth 0, `0` at depth 1 and `id` at depth 2. Holders are references into `value`, so writing
 * through a slot changes the tree itself. The root has no slot.
 */
function slots(value: Json, depth = 0, out: Slot[] = []): Slot[] {
  // `typeof null` is "object", so without the first test a null would reach `Object.entries` and
  // throw.
  if (value === null || typeof value !== "object") return out;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : Object.entries(value);
  for (const [key, item] of entries) {
    out.push({ holder: value, key, depth });
    slots(item, depth + 1, out);
  }
  return out;
}

function get(slot: Slot): Json {
  return (slot.holder as Record<string | number, Json>)[slot.key] as Json;
}

/** The deepest number (else string) of the answer turns into a value of another type. */
function wrongTypeDeepInside(body: Json): Json {
  // The edit goes through the slots' holders, so it is made on a clone and the caller's answer
  // stays whole.
  const copy = structuredClone(body);
  // The sort is stable: of several leaves at the same depth, the one met first in the walk is
  // broken.
  const all = slots(copy).sort((a, b) => b.depth - a.depth);
  // A string is taken only when there is no number at all, even if some string lies deeper than
  // every number.
  const slot = all.find((s) => typeof get(s) === "number") ?? all.find((s) => typeof get(s) === "string");
  if (!slot) throw new Error("No leaf to break");
  // The right side is evaluated before the assignment, so `typeof` still sees the old value: `id:
  // 7` becomes `id: { n: 1 }`, a title becomes `[1]`.
  (slot.holder as Record<string | number, Json>)[slot.key] = typeof get(slot) === "number" ? { n: 1 } : [1];
  return copy;
}

/** The first list of the answer gets a null after its first row; the other rows stay. */
function nullInList(body: Json): Json {
  const copy = structuredClone(body);
  // The copy itself comes first because `slots` leaves out the root, which may be the list. Empty
  // lists are passed over, as they have no first row.
  const list = [copy, ...slots(copy).map(get)].find(
    (value): value is Json[] => Array.isArray(value) && value.length > 0,
  );
  if (!list) throw new Error("No list to break");
  // Inserts without removing: `[a, b]` becomes `[a, null, b]`, and `[a]` becomes `[a, null]`.
  list.splice(1, 0, null);
  return copy;
}

/**
 * Each function returns the fields that are spread over the method and path of the scripted
 * answer. The first two ignore the good body; the last two derive theirs from it and throw if it
 * holds nothing to break.
 */
const breakages: [string, (body: Json) => Record<string, unknown>][] = [
  ["a null body", () => ({ body: "null", contentType: "application/json" })],
  [
    "an HTML page with status 200",
    () => ({
      body: "<!doctype html><html><body><h1>Bad gateway</h1></body></html>",
      contentType: "text/html",
    }),
  ],
  ["a wrong type deep inside", (body) => ({ body: wrongTypeDeepInside(body) })],
  ["a null inside a list", (body) => ({ body: nullInList(body) })],
];

interface Screen {
  name: string;
  /** The endpoint whose answer breaks, and the query of the well-formed answer it starts from. */
  path: string;
  query?: string;
  open(page: Page): Promise<void>;
  /**
   * Must match one element at most, since `toBeVisible` rejects a locator that matches several;
   * hence `.first()` on rows.
   */
  content(page: Page): Locator;
  /** The error view's test id; its retry button is `<id>-retry`. */
  error: string;
}

/**
 * Tab 0 holds the creators, tab 1 the grid of categories.
 */
async function openCategoriesTab(page: Page, tab: 0 | 1): Promise<void> {
  await page.getByTestId("wrapper-nav-1").click();
  await page.getByTestId(`category-tab-${tab}`).click();
}

async function openRoute(page: Page, name: string): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // The navigation's promise settles when the route closes: start it and wait on the screen.
  await page.evaluate((route) => {
    void (
      window as unknown as { velmarNavigator: { toNamed(n: string): Promise<unknown> } }
    ).velmarNavigator.toNamed(route);
  }, name);
  await expect(topRoute(page)).toHaveAttribute("data-route", name);
}

const screens: Screen[] = [
  {
    name: "the home tab's newest podcasts",
    path: "/api/v1/podcasts",
    query: "?per_page=50&lang=fa",
    open: async () => undefined,
    content: (page) => page.getByTestId("home-list-podcasts").getByTestId("home-podcast-row").first(),
    error: "home-list-error",
  },
  {
    name: "the home tab's profile block",
    path: "/api/v1/profile",
    open: async () => undefined,
    // The placeholder text and the error state share this class, so both are excluded; otherwise a
    // block still loading would count as content.
    content: (page) => page.locator(".home-username:not(.is-error)", { hasNotText: "loading..." }),
    error: "home-profile-error",
  },
  {
    name: "the home tab's competitions",
    path: "/api/v1/podcasts/random",
    query: "?duel=1&public=1",
    open: async () => undefined,
    // Either the competitions or the message in their place counts as a proper ending.
    content: (page) => page.getByTestId("home-competitions").or(page.getByTestId("home-competition-message")),
    error: "home-competition-error",
  },
  {
    name: "the profile tab's band",
    path: "/api/v1/profile",
    open: (page) => page.getByTestId("wrapper-nav-4").click(),
    content: (page) => page.getByTestId("settings-level"),
    error: "settings-band-error",
  },
  {
    name: "the categories grid",
    path: "/api/v1/categories",
    query: "?per_page=30",
    open: (page) => openCategoriesTab(page, 1),
    content: (page) => page.getByTestId("category-box").first(),
    error: "category-error",
  },
  {
    name: "the creators page",
    path: "/api/v1/tellers",
    query: "?per_page=100&q=",
    open: (page) => openCategoriesTab(page, 0),
    content: (page) => page.getByTestId("category-creators").getByTestId("search-creator-card").first(),
    error: "catalogue-error",
  },
  {
    name: "a category's podcast list",
    path: "/api/v1/podcasts",
    query: "?per_page=50&lang=fa",
    open: async (page) => {
      await openCategoriesTab(page, 1);
      await page.getByTestId("category-box").first().click();
    },
    // The home tab uses the same path and the same row id, so rows are looked for in the top route
    // only.
    content: (page) => topRoute(page).getByTestId("podcasts-list").getByTestId("home-podcast-row").first(),
    error: "podcasts-list-error",
  },
  {
    name: "a creator's podcasts",
    path: "/api/v1/podcasts",
    query: "?per_page=10&page=1&tellers[0]=1",
    open: async (page) => {
      await openCategoriesTab(page, 0);
      await page.getByTestId("search-creator-card").first().click();
    },
    content: (page) => topRoute(page).getByTestId("creator-podcast-row").first(),
    error: "creator-list-error",
  },
  {
    name: "edit profile's topics",
    path: "/api/v1/topics",
    open: (page) => openRoute(page, "/EditProfile"),
    content: (page) => page.locator("[data-testid^=edit-profile-topic-]").first(),
    error: "edit-profile-topics-error",
  },
  {
    name: "the favourites",
    path: "/api/v1/podcasts/bookmarks",
    query: "?per_page=200",
    open: (page) => openRoute(page, "/FavouritePodcast"),
    content: (page) => page.getByTestId("favourites-list").or(page.getByTestId("favourites-empty")),
    error: "catalogue-error",
  },
];

/**
 * Has to run before the endpoint is scripted, or it would fetch the broken answer. The status
 * check keeps an error body from serving as the starting point.
 */
async function wellFormed(backend: Backend, screen: Screen): Promise<Json> {
  const answer = await fetch(`${backend.url}${screen.path}${screen.query ?? ""}`, {
    headers: { Authorization: `Bearer ${SAMPLE_USER_TOKEN}` },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Json;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const [breakage, make] of breakages) {
      test(`ends in content or an error with a retry on ${breakage}`, async ({
        page,
        backend,
        openSignedIn,
      }) => {
        const messages: string[] = [];
        // Attached before sign-in, so that messages from the first load are caught too.
        page.on("console", (message) => messages.push(message.text()));
        const body = await wellFormed(backend, screen);
        await backend.script({ method: "GET", path: screen.path, ...make(body) });
        await openSignedIn();
        await screen.open(page);

        const error = page.getByTestId(screen.error).filter({ visible: true }).first();
        // Waits for either ending. `isVisible` below looks once without waiting, so it can only be
        // asked after this.
        await expect(screen.content(page).or(error)).toBeVisible();
        if (await error.isVisible()) {
          await expect(error).toContainText("خطا");
          // The reader's own words (field paths, English) stay out of production's console too.
          expect(messages.filter((text) => /expected|An error occurred/.test(text))).toEqual([]);
          // The normal answer must be back before the click, or the retry would meet the broken
          // one again.
          await backend.reset();
          await error
            .getByRole("button")
            .or(page.getByTestId(`${screen.error}-retry`))
            .first()
            .click();
          await expect(screen.content(page)).toBeVisible();
          await expect(error).toBeHidden();
        }
      });
    }
  });
}

test("a cover without a picture, or whose picture fails, stops shimmering", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // Relies on the newest podcasts being the first entry of `screens`.
  const body = (await wellFormed(backend, screens[0] as Screen)) as { data: { image: string | null }[] };
  const [first, second] = body.data;
  if (!first || !second) throw new Error("The sample list is too short");
  first.image = null;
  second.image = "/static/covers/none.png";
  await backend.script({ method: "GET", path: "/api/v1/podcasts", body });
  await backend.script({ method: "GET", path: "/static/covers/none.png", status: 404, body: {} });
  await openSignedIn();
  const covers = page.getByTestId("home-list-podcasts").locator(".cover");
  await expect(covers.nth(0)).toHaveAttribute("data-cover", "missing");
  await expect(covers.nth(1)).toHaveAttribute("data-cover", "missing");
  // The third row is left untouched and shows that covers with a working picture still load.
  await expect(covers.nth(2)).toHaveAttribute("data-cover", "loaded");
  await expect(covers.nth(0).locator(".cover-loading")).toHaveCSS("animation-name", "none");
});
