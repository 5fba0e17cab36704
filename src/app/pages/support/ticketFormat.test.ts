/*
 * Checks the number, status text and date shown for a ticket against fixed strings.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test/kit";
import { displayTicketNumber, jalaliTime, ticketStatus } from "./ticketFormat";

describe("ticket formatting", () => {
  // 12 becomes 12 × 10002 + 2 = 120026, and 0 leaves just the 2.
  it.each([
    [0, "2"],
    [12, "120026"],
    // Beyond 2^53 / 10002 a plain multiplication would round.
    [900_719_925_474, "9009000694590950"],
  ])("shows ticket %d as number %s", (id, shown) => {
    expect(displayTicketNumber(id)).toBe(shown);
  });

  // An unknown status and a missing one share the default text.
  it.each([
    ["pending", "در حال بررسی"],
    ["answered", "پاسخ داده شده"],
    ["deactivated", "بسته شده"],
    ["admin", "تیکت مدیریتی"],
    ["archived", "نامشخص"],
    [undefined, "نامشخص"],
  ])("names the status %s %s", (status, text) => {
    expect(ticketStatus(status).text).toBe(text);
  });

  it("shows a date that does not parse as it came, or the current time in a bubble", () => {
    // With orNow set, jalaliTime reads the platform's clock, so an app must exist first.
    createTestApp();
    // 10:15 UTC is shown as 13:45, three and a half hours later.
    expect(jalaliTime("2026-12-20T10:15:00.000000Z", false)).toBe("1405/09/29 13:45");
    expect(jalaliTime("دیروز", false)).toBe("دیروز");
    expect(jalaliTime("دیروز", true)).toBe(jalaliTime(undefined, true));
    expect(jalaliTime(undefined, true)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  });
});
