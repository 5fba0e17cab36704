/*
 * Checks how the two wallet models treat imperfect answers, which they do in opposite ways.
 * CalculatorModel replaces an unreadable number with 0 and keeps the rest, while
 * CheckoutHistoryModel rejects the whole page if one required part is wrong.
 */
import { describe, expect, it } from "vitest";
import { CalculatorModel } from "./CalculatorModel";
import { CheckoutHistoryModel } from "./CheckoutHistoryModel";

describe("CalculatorModel", () => {
  // A fraction is not truncated: 150.5 becomes the text "150.5", fails the whole-number pattern
  // and reads as 0, not 150.
  it.each([
    ["150", 150],
    [150, 150],
    [150.5, 0],
    ["150.0", 0],
    ["12.5", 0],
    [null, 0],
    [undefined, 0],
  ])("reads each_coin %j as %d", (eachCoin, expected) => {
    const model = CalculatorModel.fromJson({ each_coin: eachCoin, result: 900 });
    expect(model.eachCoin).toBe(expected);
    // One unreadable field must not disturb its neighbours.
    expect(model.result).toBe(900);
  });

  it("reads the coefficient as a real number and refuses what is no object", () => {
    expect(CalculatorModel.fromJson({ staircase_coefficient: "1.5" }).staircaseCoefficient).toBe(1.5);
    expect(CalculatorModel.fromJson({ staircase_coefficient: "x" }).staircaseCoefficient).toBe(0);
    expect(() => CalculatorModel.fromJson([1])).toThrow();
  });
});

/**
 * A valid row that the failing cases copy with one field changed. The amount is a number but
 * total_amount must be text.
 */
const checkout = {
  id: 7,
  amount: 8000,
  total_amount: "1200000.50",
  status: "cancelled",
  sheba_number: "IR120170000000123456789012",
  national_code: "0012345678",
  created_at: "2025-03-10 08:30:00",
};

/**
 * Builds a valid page. The meta overrides are spread last, so page({ from: null }) spoils that one
 * key.
 */
function page(meta: Record<string, unknown> = {}, item: Record<string, unknown> = checkout) {
  return {
    data: [item],
    links: { first: "a", last: "a", prev: null, next: null },
    meta: {
      current_page: 1,
      from: 1,
      last_page: 1,
      links: [{ url: null, label: "1", active: true }],
      path: "p",
      per_page: 15,
      to: 1,
      total: 1,
      ...meta,
    },
  };
}

describe("CheckoutHistoryModel", () => {
  it("keeps what the wallet shows and none of the identity numbers", () => {
    const [item] = CheckoutHistoryModel.fromJson(page()).data;
    expect(item).toMatchObject({ amount: 8000, totalAmount: "1200000.50", status: "cancelled" });
    expect(JSON.stringify(item)).not.toMatch(/IR12|0012345678/);
  });

  // Links, meta and the Sheba number are not kept, yet a fault in them still fails the page.
  it.each([
    ["a null meta.from", page({ from: null })],
    ["no links", { ...page(), links: undefined }],
    ["no meta", { ...page(), meta: undefined }],
    ["a number for total_amount", page({}, { ...checkout, total_amount: 100 })],
    ["a null sheba_number", page({}, { ...checkout, sheba_number: null })],
    ["an unreadable created_at", page({}, { ...checkout, created_at: "yesterday" })],
  ])("fails the whole page on %s", (_case, body) => {
    expect(() => CheckoutHistoryModel.fromJson(body)).toThrow();
  });
});
