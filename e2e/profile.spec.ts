/*
 * Checks the signed-in user's own data: the figures on the profile tab, the edit form and the
 * app's language. Scripted answers are set before sign-in, so the first load already uses them.
 * Saving is judged twice, by the request the backend recorded and by what the form shows when it
 * is opened again.
 */
import { expect, test, topRoute } from "./fixtures";

/**
 * Removes zero-width non-joiners, so that Persian text compares by its visible letters; null
 * becomes an empty string.
 */
const strip = (text: string | null) => (text ?? "").replace(/\u200c/g, "");

test("the profile tab shows the loaded user's level and balance, and the cached name on the next start", async ({
  page,
  openSignedIn,
}) => {
  await openSignedIn();
  await page.getByTestId("wrapper-nav-4").click();
  const tab = page.getByTestId("settings-screen");
  await expect(tab.getByTestId("settings-coins")).toHaveText("12,500");
  await expect(tab.getByTestId("settings-level")).toContainText("3");
  await expect(tab.getByTestId("settings-counter-setting2")).toContainText("14");
  // The figures above show that the profile had arrived by now, so there is a name to keep across
  // the reload.
  await page.reload();
  await page.getByTestId("wrapper-nav-4").click();
  await expect(page.getByTestId("settings-username")).toHaveText("سارا_رضایی");
});

// A balance that is not a whole number shows as 0, not as 12. The long one has 15 digits, still
// below 2^53 and so exact as a number, and is too wide for the pill at full size.
for (const [balance, shown, shrinks] of [
  ["12.5", "0", false],
  ["123456789012345", "123,456,789,012,345", true],
] as const) {
  test(`the band shows the balance "${balance}" as ${shown} beside level 0 when the profile has no level`, async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // The body leaves out the level, which the band must then show as 0.
    await backend.script({
      method: "GET",
      path: "/api/v1/profile",
      body: { data: { id: 1, username: "سارا_رضایی", balance, topics: [] } },
    });
    await openSignedIn();
    await page.getByTestId("wrapper-nav-4").click();
    const band = page.getByTestId("settings-band");
    await expect(band.getByTestId("settings-coins")).toHaveText(shown);
    await expect(band.getByTestId("settings-level")).toHaveText("سطح 0");
    // The pill steps its text down from 14 px, no further than 7 px, until it fits.
    const text = band.getByTestId("settings-coins").locator("span").first();
    // The computed size is a string such as "14px"; `parseFloat` keeps the 14.
    const size = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    if (shrinks) expect(size).toBeLessThan(14);
    else expect(size).toBe(14);
    expect(size).toBeGreaterThanOrEqual(7);
  });
}

test("edit profile saves a new username and topics and returns to the tab", async ({
  page,
  backend,
  openSignedIn,
}) => {
  // The three ids stand for three cases: 1 is chosen and gets removed, 3 is chosen and stays, 5 is
  // added.
  const topics = [1, 3, 5].map((id) => ({ id, title: `موضوع ${id}` }));
  await backend.script({ method: "GET", path: "/api/v1/topics", body: { data: topics } });
  await openSignedIn();
  await page.getByTestId("wrapper-nav-4").click();
  await expect(page.getByTestId("settings-coins")).toHaveText("12,500");
  await page.getByTestId("settings-menu-1").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/EditProfile");
  await expect(page.getByTestId("edit-profile-topic-1")).toHaveClass(/chosen/);
  await page.getByTestId("edit-profile-username").fill("new_user_99");
  await page.getByTestId("edit-profile-topic-1").click();
  await page.getByTestId("edit-profile-topic-5").click();
  await expect(page.getByTestId("edit-profile-topic-5")).toHaveClass(/chosen/);
  await page.getByTestId("edit-profile-save").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // Read after the return to the tab, when the save has already gone out.
  const put = (await backend.requests()).find((r) => r.method === "PUT" && r.path === "/api/v1/profile");
  // The form's values travel in the query. The remaining topics are numbered anew from 0, so 3
  // moves up into the place of the removed 1.
  expect(put?.query).toMatchObject({ username: "new_user_99", "topics[0]": "3", "topics[1]": "5" });
  // The bio was not touched, yet it must be sent along with the changed fields.
  expect(strip(put?.query.bio ?? "")).toBe("عاشق پادکستهای تاریخی");
  await page.getByTestId("settings-menu-1").click();
  await expect(page.getByTestId("edit-profile-username")).toHaveValue("new_user_99");
});

test("the language screen switches the whole app to English and back", async ({ page, openSignedIn }) => {
  await openSignedIn();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/Wrapper");
  // No control of the client opens this screen; it is reached by its route name.
  await page.evaluate(() => {
    const navigator = (window as unknown as { velmarNavigator: { toNamed(name: string): Promise<unknown> } })
      .velmarNavigator;
    // The promise is not returned, so `evaluate` does not wait for it; the catch keeps a rejection
    // from surfacing as an unhandled error in the page.
    navigator.toNamed("/SettingApp").catch(() => undefined);
  });
  const header = page.getByTestId("settings-app-language");
  await expect(header).toHaveText("فارسی");
  await header.click();
  // With the list open, the current language, number 1, is not offered as a choice.
  await expect(page.getByTestId("settings-app-language-1")).toHaveCount(0);
  await page.getByTestId("settings-app-language-0").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(header).toHaveText("English");
  // Persian could be chosen again by now, so its absence here means that the list has closed.
  await expect(page.getByTestId("settings-app-language-1")).toHaveCount(0);
  // The value is stored as JSON, so the quotation marks are part of the text.
  expect(await page.evaluate(() => localStorage.getItem("velmar:language"))).toBe('"en_US"');
  await header.click();
  await page.getByTestId("settings-app-language-1").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(header).toHaveText("فارسی");
});
