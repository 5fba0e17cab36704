/*
 * Checks how the guide logic turns the FAQ answer into entries or an error. Before each test the
 * app is created with a token and the backend is reset; a case may then script one answer before
 * opening the logic.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { GuidLogic } from "./GuidLogic";

const backend = useBackend();
const FAQ = "/api/v1/faq";

async function open(): Promise<GuidLogic> {
  const logic = registry.put(GuidLogic, () => new GuidLogic());
  // No load method is called here: putting the logic in the registry is enough to start loading,
  // so the helper waits until the status leaves initial.
  await expect.poll(() => logic.guides.status).not.toBe(Status.initial);
  return logic;
}

beforeEach(async () => {
  createTestApp({ store: { token: "local-token-user-1" } });
  await backend.reset();
});

describe("GuidLogic", () => {
  it("loads the entries in order with their HTML", async () => {
    const logic = await open();
    expect(logic.guides.data?.map((g) => g.title)).toEqual([
      "چطور سکه جمع کنم؟",
      "قوانین مسابقه یک‌به‌یک",
      "برداشت وجه",
    ]);
    expect(logic.guides.data?.[0]?.body).toContain("<h1>");
  });

  // One malformed entry fails the whole list instead of being dropped, and an id of "1" is
  // rejected because it is text. An empty list still counts as success.
  it.each([
    ["an empty list", { body: { data: [] } }, Status.success, ""],
    [
      "an entry without its type",
      { body: { data: [{ id: 1, title: "t", body: "b" }] } },
      Status.error,
      "An error occurred: ",
    ],
    [
      "an entry with a text id",
      { body: { data: [{ id: "1", type: "faq", title: "t", body: "b" }] } },
      Status.error,
      "An error occurred: ",
    ],
    ["no data list", { body: {} }, Status.error, "An error occurred: "],
    [
      "a server error",
      { status: 500, body: { message: "خطا" } },
      Status.error,
      "Failed to load profile data",
    ],
  ])("reads %s", async (_case, answer, status, message) => {
    // Must come before the logic is opened, since loading starts at once and would otherwise miss
    // the scripted answer.
    await backend.script({ method: "GET", path: FAQ, times: 1, ...answer });
    const logic = await open();
    expect(logic.guides.status).toBe(status);
    // Errors are matched by a fragment, which leaves the rest of the message free to vary.
    if (status === Status.success) expect(logic.guides.data).toEqual([]);
    else expect(logic.guides.message).toContain(message);
  });
});
