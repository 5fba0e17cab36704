/*
 * Checks how the English shell lays out and filters what it shows: where the home greeting stands
 * in each language, which stored favourites get a row, and how the bottom bar reacts to a tap.
 * Each test seeds the device store before calling `openShell`, because the seeding is an init
 * script that runs only at the next page load.
 */
import type { Page } from "@playwright/test";
import { expect, openRoute, test } from "./fixtures";

/** No start-up path leads to the English variant: its shell is opened by name. */
async function openShell(page: Page) {
  await page.goto("/");
  await openRoute(page, "/WrapperIOS", "offAllNamed");
  // Two row cards mean that the podcast list has arrived, so callers start from a filled home.
  await expect(page.getByTestId("ios-home").getByTestId("ios-row-card")).toHaveCount(2);
}

for (const [language, side] of [
  ["fa_IR", "right"],
  ["en_US", "left"],
] as const) {
  test(`the home greeting sits at the header's start (${side}) under ${language}, as the other headings do`, async ({
    page,
    store,
    backend,
  }) => {
    // Naming `backend` among the parameters is enough to make its fixture run, which resets the
    // sample data.
    void backend;
    // The right-hand gap is worked out from this width: words ending at x = 342 leave 360 - 342 =
    // 18, under the limit of 30.
    await page.setViewportSize({ width: 360, height: 640 });
    await store({ tokenIOS: "local-token-user-2", language });
    await openShell(page);
    const home = page.getByTestId("ios-home");
    const lines = [home.getByRole("heading", { name: "Hey Welcome!" }), home.getByText("Find this week")];
    for (const line of lines) {
      // The text's own box: the heading element spans the header, its words do not.
      const words = () =>
        line.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const rect = range.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        });
      // 18 from the side, as the Recently played heading stands 22 from it.
      if (side === "right") await expect.poll(async () => 360 - (await words()).right).toBeLessThan(30);
      else await expect.poll(async () => (await words()).left).toBeLessThan(30);
    }
  });
}

test("stored favourites whose picture or title is not text are not listed", async ({
  page,
  store,
  backend,
}) => {
  void backend;
  // The first entry fails on a numeric picture, the second on an object as title. An empty picture
  // is still text, so 9003 stays.
  await store({
    tokenIOS: "local-token-user-2",
    favorites: [
      { id: 9001, image: 5, title: "Night Trains" },
      { id: 9002, image: "", title: { text: "Small Science" } },
      { id: 9003, image: "", title: "Kept" },
    ],
  });
  await openShell(page);
  await page.getByTestId("ios-nav-2").click();
  const liked = page.getByTestId("ios-liked");
  await expect(liked.getByTestId("ios-liked-row")).toHaveCount(1);
  await expect(liked.getByTestId("ios-liked-row")).toHaveText("Kept");
});

test("the curved bar's slots draw no tap highlight of the browser's", async ({ page, store, backend }) => {
  void backend;
  await store({ tokenIOS: "local-token-user-2" });
  await openShell(page);
  const bar = page.getByTestId("ios-curved-bar");
  const slot = page.getByTestId("ios-nav-1");
  await slot.tap();
  await expect(bar).toHaveAttribute("data-index", "1");
  for (const index of [0, 1, 2, 3]) {
    // The computed style also reflects a value inherited from a parent. An alpha of 0 draws
    // nothing.
    const colour = await page
      .getByTestId(`ios-nav-${index}`)
      .evaluate((element) => getComputedStyle(element).getPropertyValue("-webkit-tap-highlight-color"));
    expect(colour).toBe("rgba(0, 0, 0, 0)");
  }
});
