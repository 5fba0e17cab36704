/*
 * Checks HomeLogic against a scripted test backend: how answers turn into states, what is sent,
 * and when the lists load again. Each test starts from a reset backend and a new test app with a
 * stored token. The getCategory tests call the method on a bare instance, while the lifecycle test
 * goes through the registry so that onInit and closing take part.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { HomeLogic } from "./HomeLogic";
import { BannerModelData } from "./models/BannerModel";

const backend = useBackend();
let app: TestApp;

// The token has to be in the store before a test creates HomeLogic, because the controller reads
// it once, while it is being constructed.
beforeEach(async () => {
  await backend.reset();
  app = createTestApp({ store: { token: "local-token-user-1" } });
});

/**
 * A complete row; the failing cases below spread it and spoil one field, so that field alone
 * explains the error.
 */
const category = { id: 1, title: "تاریخ", slug: "s", type: "podcast", image: "i", podcasts: 4 };

// Two routes lead to an error. An unreadable body throws in the reader and gets the "An error
// occurred: " prefix, while a 404 never reaches the reader and gets the fixed message.
describe("getCategory", () => {
  it.each([
    ["an empty list", { status: 200, body: { data: [] } }, { status: Status.success }],
    [
      "a category without podcasts",
      { body: { data: [{ ...category, podcasts: undefined }] } },
      { status: Status.error, message: expect.stringMatching(/^An error occurred: /) },
    ],
    [
      "an id as text",
      { body: { data: [{ ...category, id: "1" }] } },
      { status: Status.error, message: expect.stringMatching(/^An error occurred: /) },
    ],
    [
      "no data key",
      { body: {} },
      { status: Status.error, message: expect.stringMatching(/^An error occurred: /) },
    ],
    [
      "a 404",
      { status: 404, body: { message: "Not Found" } },
      { status: Status.error, message: "Failed to load profile data" },
    ],
  ])("%s", async (_name, answer, expected) => {
    await backend.script({ path: "/api/v1/categories", ...answer });
    const logic = new HomeLogic();
    await logic.getCategory();
    expect(logic.categories).toMatchObject(expected);
  });

  it("asks for 30 categories with the bearer and reads the sample catalogue", async () => {
    const logic = new HomeLogic();
    await logic.getCategory();
    const [request] = await backend.requests();
    // The query value is compared as the text "30", since query parameters carry no number type.
    expect(request).toMatchObject({ path: "/api/v1/categories", query: { per_page: "30" } });
    expect(request?.headers.authorization).toBe("Bearer local-token-user-1");
    expect(logic.categories.data?.data[0]).toMatchObject({ title: "تاریخ", podcasts: 5 });
  });
});

describe("banners", () => {
  // Only "id" is given, so this holds BannerModel to turning absent fields into null rather than
  // undefined or a default.
  it("reads a banner that carries only its id, with every other field null", () => {
    const model = BannerModelData.fromJson({ data: [{ id: 3 }] });
    expect(model.data[0]?.toJson()).toEqual({
      id: 3,
      title: null,
      position: null,
      link: null,
      deep_link: null,
      banner: null,
    });
  });
});

describe("lifecycle", () => {
  it("loads both lists on init and only the categories again when a connection returns", async () => {
    const logic = registry.put(HomeLogic, () => new HomeLogic());
    await vi.waitFor(() => expect(logic.banners.status).toBe(Status.success));
    await vi.waitFor(() => expect(logic.categories.status).toBe(Status.success));
    // Clears the requests made by onInit; otherwise they would be in the list compared below. Both
    // loads must have finished first, hence the two waits above.
    await backend.reset();
    // Going offline must request nothing and coming back must request the categories once. The
    // exact one-item list would also fail if the banners were loaded again.
    app.platform.connectivity.set(["none"]);
    app.platform.connectivity.set(["mobile"]);
    await vi.waitFor(async () =>
      expect((await backend.requests()).map((r) => r.path)).toEqual(["/api/v1/categories"]),
    );
    registry.delete(HomeLogic);
    // Deleting the controller must release its connectivity subscription, or a closed controller
    // would go on reacting to network changes.
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });
});
