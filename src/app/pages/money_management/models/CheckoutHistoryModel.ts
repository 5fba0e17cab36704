import { type JsonMap, JsonReadError, read } from "../../../../lib/json/read";
import { isIsoDate } from "../../../common/services/IsoDate";

function nullableStr(map: JsonMap, key: string): string | null {
  if (!(key in map)) throw new JsonReadError(key, "expected a text or null, got nothing");
  const value = map[key];
  if (value === null || typeof value === "string") return value;
  throw JsonReadError.wrongType(key, "a text or null", value);
}

// PageLink, Meta and Links are read to validate the answer; nothing of them is kept.
export const PageLink = {
  fromJson(map: JsonMap): void {
    nullableStr(map, "url");
    read.str(map, "label");
    read.bool(map, "active");
  },
};

/** The wallet history's paging block: every key required and non-null. */
export const Meta = {
  fromJson(map: JsonMap): void {
    for (const key of ["current_page", "from", "last_page", "per_page", "to", "total"]) read.int(map, key);
    read.list(map, "links", PageLink.fromJson);
    read.str(map, "path");
  },
};

export const Links = {
  fromJson(map: JsonMap): void {
    for (const key of ["first", "last", "prev", "next"]) nullableStr(map, key);
  },
};

/**
 * One withdrawal request. The Sheba and national codes the answer repeats are checked but not
 * kept: nothing shows them, and a record that holds them could end up in a log.
 */
export class CheckoutData {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly totalAmount: string,
    readonly status: string,
    readonly createdAt: string,
  ) {}

  static fromJson(map: JsonMap): CheckoutData {
    const id = read.int(map, "id");
    const amount = read.int(map, "amount");
    const totalAmount = read.str(map, "total_amount");
    const status = read.str(map, "status");
    read.str(map, "sheba_number");
    read.str(map, "national_code");
    const createdAt = read.str(map, "created_at");
    if (!isIsoDate(createdAt)) throw JsonReadError.wrongType("created_at", "a date-time text", createdAt);
    return new CheckoutData(id, amount, totalAmount, status, createdAt);
  }
}

/** One page of the user's withdrawal requests; every part of the answer must read. */
export class CheckoutHistoryModel {
  constructor(readonly data: CheckoutData[]) {}

  static fromJson(value: unknown): CheckoutHistoryModel {
    return read.record(value, "CheckoutHistoryModel", (map) => {
      const data = read.list(map, "data", CheckoutData.fromJson);
      read.obj(map, "links", Links.fromJson);
      read.obj(map, "meta", Meta.fromJson);
      return new CheckoutHistoryModel(data);
    });
  }
}
