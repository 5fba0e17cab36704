// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../app";

let backend: Backend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `call` has to build its address from
  // `backend.url`.
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// The tests spend and earn coins on one shared back end; each expects to start from a balance of
// 12500 and an unclaimed day.
beforeEach(() => backend.reset());

const SHEBA = "IR120170000000123456789012";
const CODE = "0012345678";

/**
 * Sends a request as user 1. The JSON content type is set only when there is a body, because
 * Fastify refuses an empty body that is declared as JSON, and the daily reward is claimed without
 * one.
 */
function call(method: string, path: string, body?: unknown) {
  return fetch(`${backend.url}/api/v1/${path}`, {
    method,
    headers: {
      Authorization: "Bearer local-token-user-1",
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function balance(): Promise<string> {
  return ((await (await call("GET", "profile")).json()) as { data: { balance: string } }).data.balance;
}

describe("withdrawal requests", () => {
  it("refuses a user without an identity on record", async () => {
    const answer = await call("POST", "checkouts", {
      amount: "8000",
      sheba_number: SHEBA,
      national_code: CODE,
    });
    expect(answer.status).toBe(422);
  });

  // Each row breaks one rule and keeps the amount or the identity valid otherwise. 6999 is one
  // below the minimum, 12501 is one above the balance, and "8e3" would pass as 8000 if the server
  // read it with `Number`.
  it.each([
    ["another account", { amount: "8000", sheba_number: "IR990170000000123456789012", national_code: CODE }],
    ["empty identity fields", { amount: "8000", sheba_number: "", national_code: "" }],
    ["less than the minimum", { amount: "6999", sheba_number: SHEBA, national_code: CODE }],
    ["more than the balance", { amount: "12501", sheba_number: SHEBA, national_code: CODE }],
    ["an amount that is no number", { amount: "8e3", sheba_number: SHEBA, national_code: CODE }],
  ])("refuses %s with a message and keeps the balance", async (_case, body) => {
    // Without an identity on record, every row would be refused by that earlier check and the rule
    // under test would not be reached.
    await call("PUT", "profile/update-auth", { name: "سارا", national_code: CODE, sheba_number: SHEBA });
    const answer = await call("POST", "checkouts", body);
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { message: string }).message).not.toBe("");
    expect(await balance()).toBe("12500");
  });

  it("takes a request to the account on record, lists it as pending and moves the balance", async () => {
    await call("PUT", "profile/update-auth", { name: "سارا", national_code: CODE, sheba_number: SHEBA });
    const answer = await call("POST", "checkouts", {
      amount: "8000",
      sheba_number: SHEBA,
      national_code: CODE,
    });
    expect(answer.status).toBe(201);
    expect(await balance()).toBe("4500");
    // New requests go to the front of the list, so index 0 is this one and not the finished sample
    // request.
    const history = (await (await call("GET", "checkouts/history")).json()) as { data: { status: string }[] };
    expect(history.data[0]?.status).toBe("pending");
  });
});

describe("rewards", () => {
  it("pays a task once and today's coin once", async () => {
    expect((await call("POST", "profile/tasks/apply", { task: 11 })).status).toBe(200);
    expect((await call("POST", "profile/tasks/apply", { task: 11 })).status).toBe(422);
    expect((await call("POST", "rewards/daily")).status).toBe(201);
    expect((await call("POST", "rewards/daily")).status).toBe(422);
    // Task 11 pays 50. Two days of the series are already received in the sample, so today's coin
    // is the third day's 30, which makes 12580.
    expect(await balance()).toBe(String(12500 + 50 + 30));
  });
});
