/*
 * Runs `LogService` against the test back end and checks both what arrives there and what the
 * console shows. Each test starts from a reset back end and a new app, sends one log, then reads
 * the stored reports back through `reports`. Between them the tests cover the report's layout and
 * headers, the masking of secrets, and a send that fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { settings } from "./config";
import { LogService } from "./LogService";

const backend = useBackend();
let app: TestApp;

beforeEach(async () => {
  await backend.reset();
  app = createTestApp();
});

async function reports(): Promise<string[]> {
  const answer = await app.platform.http.create().request<string[]>({
    method: "GET",
    url: `${backend.url}/__control/app-log`,
  });
  return answer.data;
}

describe("LogService.sendLog", () => {
  it("posts the five-line report with the key header, and absent values read N/A", async () => {
    await new LogService(app.platform.http.create()).sendLog("Login failed");
    expect(await reports()).toEqual([
      "🔔 [App Log]\n📝 Message: Login failed\n📤 Request: N/A\n📥 Response: N/A\n📊 Status Code: N/A\n",
    ]);
    const [request] = await backend.requests();
    expect(request?.headers["x-api-key"]).toBe(settings.appLogKey);
    expect(request?.headers.accept).toBe("application/json");
  });

  // Secrets sit at several depths, so the walk through nested objects is tested along with the key
  // patterns. The number in the message has no key and is caught only by its run of digits.
  it("keeps codes, passwords, tokens and all but the last four phone digits out of the report", async () => {
    await new LogService(app.platform.http.create()).sendLog(
      "Verify failed for 09121234567",
      {
        message: "Invalid",
        token: "tok-abc",
        data: { access_token: "tok-def", user: { mobile: "09121234567" } },
      },
      {
        requestData: {
          phone: "09121234567",
          credential: "0912*****67",
          code: "4821",
          password: "s3cret",
          registerToken: "tok-ghi",
        },
        statusCode: 422,
      },
    );
    const [report = ""] = await reports();
    // "0912123" is the phone number's first seven digits; finding it would mean that one of the
    // three copies went out unmasked.
    for (const secret of ["4821", "s3cret", "tok-abc", "tok-def", "tok-ghi", "0912123"]) {
      expect(report).not.toContain(secret);
    }
    expect(report).toContain('"phone":"*******4567"');
    // The credential arrives partly masked: its first seven characters "0912***" become stars and
    // the last four "**67" stay, which gives nine stars and "67".
    expect(report).toContain('"credential":"*********67"');
    expect(report).toContain("📊 Status Code: 422\n");
    expect(report).toContain('"message":"Invalid"');
  });

  it("only logs a failed report, without the key", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await backend.script({ path: "/api/v1/app-log", drop: true });
    // `sendLog` catches the failure itself, so a sign-in step that awaits it goes on.
    await expect(new LogService(app.platform.http.create()).sendLog("x")).resolves.toBeUndefined();
    const lines = log.mock.calls.map((args) => args.join(" "));
    expect(lines.some((line) => line.startsWith("❌ LogService error: "))).toBe(true);
    expect(lines.join("\n")).not.toContain(settings.appLogKey);
  });
});
