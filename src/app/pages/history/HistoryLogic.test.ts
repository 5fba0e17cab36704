/*
 * Exercises the paged history and its text helpers, from the first load through further pages,
 * failures and reconnects. The cases share one scriptable backend that is reset before each of
 * them, and the paging and failure cases open the logic through a helper that waits for both first
 * pages. Several compare the recorded requests as well as the rows, so a needless page request
 * fails them too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../lib/registry/Registry";
import { createTestApp, type TestApp, useBackend } from "../../../test/kit";
import { Status } from "../../common/utils/DataState";
import { HistoryLogic } from "./HistoryLogic";
import { competitionTitle, convertToJalali, getPersianTranslation } from "./historyFormat";
import { Transaction } from "./models/HistoryTransactionsModel";

const backend = useBackend();
const COMPETITIONS = "/competition/api/v1/competitions/history";
const TRANSACTIONS = "/api/v1/transactions";
let app: TestApp;

/**
 * A script must be in place before this call to affect a first page: getItems resolves only once
 * both lists have settled, in success or in error.
 */
async function opened(): Promise<HistoryLogic> {
  app = createTestApp({ store: { token: "local-token-user-1" } });
  const logic = registry.put(HistoryLogic, () => new HistoryLogic());
  await logic.getItems();
  return logic;
}

/**
 * Page numbers sent to one path, in request order and as texts; a request without a page shows up
 * as an empty text.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.path === path).map((r) => r.query.page ?? "");
}

const transaction = (id: number) => ({ id, type: "deposit", amount: id, subject: "donate" });

beforeEach(async () => {
  await backend.reset();
});

describe("HistoryLogic paging", () => {
  it("loads competitions, then transactions, and knows the end from a short page without asking for more", async () => {
    const logic = await opened();
    const order = (await backend.requests()).map((r) => r.path);
    expect(order).toEqual([COMPETITIONS, TRANSACTIONS]);
    expect(logic.transactions).toHaveLength(15);
    expect(logic.noMoreTransactions).toBe(false);
    await logic.getHistoryTransactions({ isLoadMore: true });
    // 15 rows plus 5 from page 2. Since 5 is below the page size of 15, the end is known without a
    // third request.
    expect(logic.transactions).toHaveLength(20);
    expect(logic.noMoreTransactions).toBe(true);
    await logic.getHistoryTransactions({ isLoadMore: true });
    await logic.getHistoryCup({ isLoadMore: true });
    expect(logic.competitions).toHaveLength(18);
    expect(logic.noMoreCompetitions).toBe(true);
    expect(await pagesAsked(TRANSACTIONS)).toEqual(["1", "2"]);
    expect(await pagesAsked(COMPETITIONS)).toEqual(["1", "2"]);
  });

  it("stops at a page the answer calls the last even when it is full", async () => {
    // 15 rows are a full page and would promise more, but current_page 1 has reached last_page 1,
    // and that alone ends the list.
    await backend.script({
      path: TRANSACTIONS,
      body: {
        data: Array.from({ length: 15 }, (_, i) => transaction(i)),
        meta: { current_page: 1, last_page: 1 },
      },
    });
    const logic = await opened();
    expect(logic.noMoreTransactions).toBe(true);
  });

  it("sends one further page for two scrolls to the end while it is in flight", async () => {
    const logic = await opened();
    // The delay keeps page 2 open while the second call arrives. The first call sets isLoadingMore
    // before its first await, so the second returns at once; the single row then moves the counter
    // from 2 to 3.
    await backend.script({ path: TRANSACTIONS, delayMs: 200, times: 1, body: { data: [transaction(99)] } });
    await Promise.all([
      logic.getHistoryTransactions({ isLoadMore: true }),
      logic.getHistoryTransactions({ isLoadMore: true }),
    ]);
    expect(await pagesAsked(TRANSACTIONS)).toEqual(["1", "2"]);
    expect(logic.transactionsPage).toBe(3);
  });

  it("marks an empty first page as empty, with the counter on 2", async () => {
    await backend.script({ path: COMPETITIONS, body: { result: { data: [] }, success: true } });
    const logic = await opened();
    expect(logic.competitionsEmpty).toBe(true);
    // A successful first page sets the counter to 2 even without rows, whereas an empty further
    // page leaves it where it was.
    expect(logic.competitionsPage).toBe(2);
    expect(logic.competitionsState.status).toBe(Status.success);
  });
});

describe("HistoryLogic failures", () => {
  it("ends a competitions answer without result in the error state", async () => {
    await backend.script({ path: COMPETITIONS, body: { success: true } });
    const logic = await opened();
    expect(logic.competitionsState.status).toBe(Status.error);
    expect(logic.competitionsState.message).toMatch(/^An error occurred: .*Invalid response: result is null/);
  });

  it("shows a failed transactions request as an error, not as an empty history, and the retry reloads", async () => {
    await backend.script({ path: TRANSACTIONS, status: 500, body: {}, times: 1 });
    const logic = await opened();
    expect(logic.transactionsState.status).toBe(Status.error);
    // Only a successful first page can set the empty flag; a failure leaves it at the false of a
    // fresh list.
    expect(logic.transactionsEmpty).toBe(false);
    logic.retry();
    await vi.waitFor(() => expect(logic.transactionsState.status).toBe(Status.success));
    expect(logic.transactions).toHaveLength(15);
  });

  it("keeps the rows of a list whose further page failed, and loads it when the connection returns", async () => {
    const logic = await opened();
    await backend.script({ path: TRANSACTIONS, drop: true, times: 1 });
    await logic.getHistoryTransactions({ isLoadMore: true });
    // A failed further page sets moreFailed and leaves the state alone, because an error state
    // would make the screen replace the rows it already shows.
    expect(logic.transactionsState.status).toBe(Status.success);
    expect(logic.transactions).toHaveLength(15);
    expect(logic.moreTransactionsFailed).toBe(true);
    expect(logic.noMoreTransactions).toBe(false);
    app.platform.connectivity.set(["none"]);
    // The listener ignores the offline change. On this one it finds moreFailed and asks for page 2
    // again, as the failure did not advance the counter: 15 + 5 = 20 rows.
    app.platform.connectivity.set(["wifi"]);
    await vi.waitFor(() => expect(logic.transactions).toHaveLength(20));
    logic.onClose();
    expect(app.platform.connectivity.listenerCount()).toBe(0);
  });
});

describe("history records and texts", () => {
  it("keeps no date that does not read, and a list meta as texts", () => {
    const read = Transaction.fromJson({ created_at: "not a date", meta: ["a", 1] });
    expect(read.createdAt).toBeUndefined();
    expect(read.meta).toEqual(["a", "1"]);
    expect(() => Transaction.fromJson({ amount: "5" })).toThrow();
  });

  // 13:30 is 10:00 UTC at +03:30, so the first case needs a local time zone with that offset.
  it.each([
    ["2025-03-21T10:00:00Z", "1 فروردین 1404  13:30"],
    ["", "???"],
    ["tomorrow", "???"],
  ])("writes %j as %j", (date, text) => {
    expect(convertToJalali(date)).toBe(text);
  });

  it.each([
    ["daily_reward", "پاداش روزانه"],
    ["checkout", "پرداخت"],
    ["toString", "نامشخص"],
    [undefined, "نامشخص"],
  ])("captions the subject %s", (subject, caption) => {
    expect(getPersianTranslation(subject)).toBe(caption);
  });

  // A draw gets the same title whatever the type, and an unknown type such as "other" takes the
  // default game name.
  it.each([
    ["win", "user_public", "برد در عمومی"],
    ["lose", "user_public", "باخت در عمومی"],
    ["draw", "user_twenty_questions", "مساوی در تک به تک"],
    ["win", "other", "برد در تک به تک"],
  ])("titles a %s in %s", (result, type, title) => {
    expect(competitionTitle(result, type)).toBe(title);
  });
});
