/*
 * Drives ApiService against a scripted backend and checks both results of a request: the DataState
 * handed to the caller and the error card shown to the user. Tests start from a reset backend and
 * a new app with a signed-in store, usually script an answer for the probe path, send through the
 * call helper or the service itself, then read the state, the navigator or the recorded requests.
 * The last group covers 401 answers, which end the session once for a whole burst and again after
 * a new token is stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { LanguageController } from "../base/language/LanguageController";
import { dropOnSessionEnd, onSessionEnd } from "../services/session";
import { Status } from "../utils/DataState";
import { ApiService } from "./ApiService";
import { settings } from "./config";

const backend = useBackend();
let app: TestApp;

beforeEach(async () => {
  await backend.reset();
  // The stored en_US does not make cards English on its own: tests that leave LanguageController
  // unregistered still expect Persian ones.
  app = createTestApp({ store: { token: "local-token-user-1", language: "en_US", podcastId: 7 } });
});

/**
 * The base has to end in a slash, since the path is appended to it as it stands.
 */
const url = () => `${settings.mainApiBase}probe`;
const headers = { Authorization: "Bearer local-token-user-1" };
type Method = "GET" | "POST" | "PUT" | "DELETE";

function call(api: ApiService, method: Method) {
  switch (method) {
    case "GET":
      return api.getRequest(url(), { headers });
    case "POST":
      return api.postRequest(url(), { data: { title: "سلام" }, headers });
    case "PUT":
      return api.putRequest(url(), headers, { params: { _method: "PUT" } });
    case "DELETE":
      return api.deleteRequest(url(), { id: "3" }, headers);
  }
}

/**
 * The HTML body has no message field, so the service falls back to the status text, Bad Gateway.
 * With drop there is no response at all, hence no status code either.
 */
const answers = {
  ok: { status: 200, body: { data: { id: 1, title: "پادکست" } } },
  unprocessable: { status: 422, body: { message: "عنوان الزامی است." } },
  badGateway: { status: 502, body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
  noAnswer: { drop: true },
} as const;

// [method, answer, online, status, message, statusCode, card text or null]
const table: [
  Method,
  keyof typeof answers,
  boolean,
  Status,
  string | RegExp | undefined,
  number | undefined,
  string | null,
][] = [];
// Builds 32 rows: two connectivity states, four methods, four answers. GET and POST both report
// the server's message, but a GET failure checks connectivity first and stays silent offline,
// while a POST failure shows its card regardless.
for (const online of [true, false]) {
  for (const method of ["GET", "POST"] as const) {
    const shows = method === "POST" || online;
    table.push([method, "ok", online, Status.success, undefined, 200, null]);
    table.push([
      method,
      "unprocessable",
      online,
      Status.error,
      "عنوان الزامی است.",
      422,
      shows ? "عنوان الزامی است." : null,
    ]);
    table.push([
      method,
      "badGateway",
      online,
      Status.error,
      "Bad Gateway",
      502,
      // The status text is the server's English: a Persian user reads the request's own line.
      shows ? "درخواست انجام نشد" : null,
    ]);
    table.push([
      method,
      "noAnswer",
      online,
      Status.error,
      "خطای ناشناخته",
      undefined,
      shows ? "خطای ناشناخته" : null,
    ]);
  }
  // PUT and DELETE report the HTTP client's own error text and put up no card, so the server's
  // Persian message for 422 does not appear in these rows.
  for (const method of ["PUT", "DELETE"] as const) {
    table.push([method, "ok", online, Status.success, undefined, 200, null]);
    table.push([
      method,
      "unprocessable",
      online,
      Status.error,
      "Request failed with status code 422",
      422,
      null,
    ]);
    table.push([
      method,
      "badGateway",
      online,
      Status.error,
      "Request failed with status code 502",
      502,
      null,
    ]);
    // The wording for a dropped connection is left open: the pattern asks only for some visible
    // text, and the test body also rules out the unknown-error text.
    table.push([method, "noAnswer", online, Status.error, /\S/, undefined, null]);
  }
}

describe("ApiService answers", () => {
  it.each(table)(
    "%s answered %s (online %s) gives %s",
    async (method, answer, online, status, message, code, card) => {
      // Only the reported connectivity changes; the backend still answers, which is why an offline
      // request can succeed with 200 here.
      if (!online) app.platform.connectivity.set(["none"]);
      await backend.script({ method, path: "/api/v1/probe", ...answers[answer] });
      const state = await call(new ApiService(), method);
      expect(state.status).toBe(status);
      expect(state.statusCode).toBe(code);
      if (message instanceof RegExp) {
        expect(state.message).toMatch(message);
        expect(state.message).not.toBe("خطای ناشناخته");
      } else {
        expect(state.message).toBe(message);
      }
      if (status === Status.success) expect(state.data).toEqual({ data: { id: 1, title: "پادکست" } });
      else expect(state.data).toBeUndefined();
      expect(app.navigator.statusCard?.text ?? null).toBe(card);
      if (card) expect(app.navigator.statusCard?.kind).toBe("ERROR");
    },
  );

  it("sends each method's parameters and body the way the service expects them", async () => {
    const api = new ApiService();
    await api.getRequest(url(), { headers, params: { q: "a&b=c", page: 2 } });
    await api.postRequest(url(), { data: { title: "سلام" }, headers });
    await api.putRequest(url(), headers, { params: { _method: "PUT", body: "متن پاسخ" } });
    await api.deleteRequest(url(), { id: "3", reason: "x&y" }, headers);
    // Unpacked by position, which holds because the four calls above were awaited one after
    // another.
    const [get, post, put, del] = await backend.requests();
    expect(get?.query).toEqual({ q: "a&b=c", page: "2" });
    expect(post?.body).toEqual({ title: "سلام" });
    expect(post?.headers["content-type"]).toMatch(/^application\/json/);
    expect(put?.query).toEqual({ _method: "PUT", body: "متن پاسخ" });
    expect(put?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // The service sends an empty text to keep the form content type; the recorded body may then be
    // absent or an empty object, and both pass.
    expect(put?.body ?? {}).toEqual({});
    expect(del?.body).toEqual({ id: "3", reason: "x&y" });
    expect(del?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    for (const request of [get, post, put, del])
      expect(request?.headers.authorization).toBe(headers.Authorization);
  });

  // GET and POST both appear because each has its own failure rule. English text gives way to a
  // generic Persian line, while a Persian message passes unchanged.
  it.each([
    ["GET", { status: 422, body: { message: "The amount must be a number." } }, "درخواست انجام نشد"],
    ["POST", { status: 422, body: { message: "The given data was invalid." } }, "درخواست انجام نشد"],
    ["GET", answers.badGateway, "درخواست انجام نشد"],
    ["POST", answers.unprocessable, "عنوان الزامی است."],
    ["GET", answers.noAnswer, "خطای ناشناخته"],
  ] as const)(
    "in Persian, a %s failure's card never shows the server's English: %j",
    async (method, answer, card) => {
      await backend.script({ method, path: "/api/v1/probe", ...answer });
      const state = await call(new ApiService(), method);
      expect(app.navigator.statusCard?.text).toBe(card);
      // The caller still gets the server's own text.
      if ("body" in answer && typeof answer.body === "object")
        expect(state.message).toBe(answer.body.message);
    },
  );

  it("in English, the card shows the server's English as it came", async () => {
    // This registration is what sets the test apart from the Persian cases, which run with the
    // same stored en_US but no controller.
    registry.put(LanguageController, () => new LanguageController());
    await backend.script({
      path: "/api/v1/probe",
      status: 422,
      body: { message: "The amount must be a number." },
    });
    await call(new ApiService(), "GET");
    expect(app.navigator.statusCard?.text).toBe("The amount must be a number.");
  });

  it("shows the wrong-credentials answer of a POST in Persian and keeps the server's text", async () => {
    await backend.script({
      path: "/api/v1/probe",
      status: 422,
      body: { message: "These credentials do not match our records." },
    });
    // The POST rule compares the message with this one exact sentence, so a change of a single
    // letter would lose the special card.
    const state = await new ApiService().postRequest(url(), { data: { code: "1234" } });
    expect(state.message).toBe("These credentials do not match our records.");
    expect(app.navigator.statusCard?.text).toBe("کد احراز هویت وارد شده اشتباه است.");
  });

  it("queues a failure's card once while the same card is showing or waiting", async () => {
    const api = new ApiService();
    await backend.script({ path: "/api/v1/probe", status: 422, body: { message: "عنوان الزامی است." } });
    // Three failures with the same text arrive together and must leave one card: a new one is
    // dropped if its kind and text match the showing card or one waiting.
    await Promise.all([call(api, "GET"), call(api, "POST"), call(api, "GET")]);
    await backend.script({ path: "/api/v1/probe", status: 500, body: { message: "خطای سرور" } });
    await call(api, "GET");
    const cards = () => [app.navigator.statusCard, ...app.navigator.statusQueue].map((card) => card?.text);
    expect(cards()).toEqual(["عنوان الزامی است.", "خطای سرور"]);
    // By now both cards have run out, so the first text is no longer pending and may be shown
    // again.
    await app.platform.clock.advance(8000);
    await backend.script({ path: "/api/v1/probe", status: 422, body: { message: "عنوان الزامی است." } });
    await call(api, "GET");
    expect(cards()).toEqual(["عنوان الزامی است."]);
  });

  it("accepts a 201 creation as a success", async () => {
    await backend.script({ path: "/api/v1/probe", status: 201, body: { data: { id: 9 } } });
    const state = await new ApiService().postRequest(url(), { data: {} });
    expect(state).toMatchObject({ status: Status.success, statusCode: 201, data: { data: { id: 9 } } });
  });
});

describe("a 401 answer", () => {
  // Two controllers of the signed-in user's data, handed to the session end as the families' are.
  class UserScoped {}
  class AlsoUserScoped {}
  dropOnSessionEnd(UserScoped, AlsoUserScoped);

  it("erases the store and shows the splash once, however many requests were answered 401", async () => {
    registry.put(UserScoped, () => new UserScoped());
    registry.put(AlsoUserScoped, () => new AlsoUserScoped());
    const hook = vi.fn();
    const removeHook = onSessionEnd(hook);
    // Spies made with vi.spyOn still call the real method, so the store is emptied and the
    // navigator moves while the calls are counted.
    const erase = vi.spyOn(app.platform.storage, "erase");
    const offAll = vi.spyOn(app.navigator, "offAll");
    await backend.script({ path: "/api/v1/probe", status: 401, body: { message: "Unauthenticated." } });

    const api = new ApiService();
    const states = await Promise.all(
      (["GET", "POST", "PUT", "DELETE", "GET", "GET", "POST", "GET", "PUT"] as const).map((m) =>
        call(api, m),
      ),
    );
    // A tenth 401, through a second service: the session must not end again just because the
    // request came from another instance.
    const other = await new ApiService().getRequest(url(), { headers });
    await app.navigator.idle();
    // Taken off before the assertions, so a failing one cannot leave the hook behind for later
    // tests.
    removeHook();

    for (const state of [...states, other])
      expect(state).toMatchObject({ status: Status.error, statusCode: 401 });
    expect(erase).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledTimes(1);
    // The whole store goes, language and podcastId included, not only the token.
    expect(app.platform.storage.keys()).toEqual([]);
    expect(registry.isRegistered(UserScoped)).toBe(false);
    expect(registry.isRegistered(AlsoUserScoped)).toBe(false);
    expect(app.navigator.entries).toHaveLength(1);
    expect(app.navigator.top).toMatchObject({ transition: "slideDown", durationMs: 600 });
    // The server's English is not shown to a Persian user.
    expect(app.navigator.statusCard?.text).toBe("درخواست انجام نشد");
    // GET and POST failures share one card text here and PUT and DELETE show none, so nothing
    // waits behind the first card.
    expect(app.navigator.statusQueue).toEqual([]);
  });

  it("ends the next session again once a new sign-in has stored a token", async () => {
    const offAll = vi.spyOn(app.navigator, "offAll");
    await backend.script({ path: "/api/v1/probe", status: 401, body: { message: "Unauthenticated." } });
    await call(new ApiService(), "GET");
    // Both requests carry the same Authorization header; the token written to the store in between
    // is what makes a new session to end.
    app.platform.storage.write("token", "local-token-user-2");
    await call(new ApiService(), "GET");
    await app.navigator.idle();
    expect(offAll).toHaveBeenCalledTimes(2);
    expect(app.platform.storage.has("token")).toBe(false);
  });

  it("leaves the session alone when a request fails without an answer or with another status", async () => {
    // Each entry serves one request, in order: the first GET gets 403, the second no answer.
    await backend.script([
      { path: "/api/v1/probe", status: 403, body: { message: "Forbidden" }, times: 1 },
      { path: "/api/v1/probe", drop: true, times: 1 },
    ]);
    await call(new ApiService(), "GET");
    await call(new ApiService(), "GET");
    expect(app.platform.storage.read("token")).toBe("local-token-user-1");
  });
});
