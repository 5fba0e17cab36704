/*
 * Tests the axios client over real HTTP against the local back end, the table-driven fake client,
 * and the holding back of requests at the start. The back end logs what reaches it, so the tests
 * can check what crossed the wire and not just what the client returned. It is shared by the tests
 * here, so each one that uses it resets it first.
 */
import { describe, expect, it, vi } from "vitest";
import { useBackend } from "../../test/kit";
import { AxiosHttpClientFactory } from "./AxiosHttpClient";
import { createFakeHttp } from "./FakeHttpClient";
import { HttpError } from "./HttpClient";

const backend = useBackend();

describe("AxiosHttpClient against the local back end", () => {
  const client = () => new AxiosHttpClientFactory("http").create();

  it("answers 2xx bodies and encodes query parameters", async () => {
    await backend.reset();
    const answer = await client().request({
      method: "GET",
      url: `${backend.url}/api/v1/ping`,
      params: { q: "a&b=c", page: 2 },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ ok: true });
    const [logged] = await backend.requests();
    // "a&b=c" comes back whole only if its & and = were encoded; otherwise it would split into two
    // parameters. The page was sent as the number 2 and returns as "2", because a query carries
    // text.
    expect(logged?.query).toEqual({ q: "a&b=c", page: "2" });
  });

  // The first row gets an answer with an error status, so the error carries a response; in the
  // second the connection is dropped, so there is none and its status is undefined.
  it.each([
    [{ path: "/api/v1/ping", status: 422, body: { message: "bad" } }, "response", 422],
    [{ path: "/api/v1/ping", drop: true }, "network", undefined],
  ])(
    "turns %j into an HttpError of kind %s and runs the error handlers first",
    async (script, kind, status) => {
      await backend.reset();
      await backend.script(script);
      const http = client();
      const seen: string[] = [];
      http.addErrorHandler((error) => seen.push(error.kind));
      const failure = await http
        .request({ method: "GET", url: `${backend.url}/api/v1/ping` })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).kind).toBe(kind);
      expect((failure as HttpError).response?.status).toBe(status);
      // Exactly one entry: the handler ran once, and had done so by the time the caller saw the
      // failure.
      expect(seen).toEqual([kind]);
    },
  );
});

describe("fake HTTP", () => {
  it("answers from its table", async () => {
    const http = createFakeHttp((config) =>
      config.url === "/ok" ? { status: 200, data: 1 } : { status: 404 },
    ).create();
    await expect(http.request({ method: "GET", url: "/ok" })).resolves.toMatchObject({
      status: 200,
      data: 1,
    });
    // The fake rejects a 404 as an HTTP failure of kind "response", the kind the real client gives
    // for a 422.
    await expect(http.request({ method: "GET", url: "/no" })).rejects.toMatchObject({ kind: "response" });
  });
});

describe("requests held at the start", () => {
  it("go out only once the hold ends, and later ones at once", async () => {
    await backend.reset();
    // A fresh copy of the module: axios has not loaded in it yet, so its requests can be held.
    vi.resetModules();
    // The hold is set on this copy's own state, so the client imported at the top is not held by
    // it.
    const fresh = await import("./AxiosHttpClient");
    // The placeholder satisfies the type checker; the promise runs its executor at once, so `end`
    // is the real resolver before the hold begins.
    let end: () => void = () => undefined;
    fresh.holdRequestsUntil(new Promise<void>((resolve) => (end = resolve)));
    const http = new fresh.AxiosHttpClientFactory("http").create();
    const ping = (n: number) =>
      http.request({ method: "GET", url: `${backend.url}/api/v1/ping`, params: { n } });
    const held = [ping(1), ping(2), ping(3)];
    // A real wait, long enough for a request that was not held to reach the local back end;
    // without it an empty log would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await backend.requests()).toHaveLength(0);
    end();
    expect((await Promise.all(held)).map((answer) => answer.status)).toEqual([200, 200, 200]);
    // Sorted because the three requests leave together and may arrive in any order.
    expect((await backend.requests()).map((logged) => logged.query?.n).sort()).toEqual(["1", "2", "3"]);
    // Sent after the hold has ended, so it has to complete without another release.
    expect((await ping(4)).status).toBe(200);
  });
});
