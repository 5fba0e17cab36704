/*
 * Reads a page of coin transactions from JSON into read-only objects and writes it back with the
 * same keys. HistoryTransactionsModel.fromJson is the entry; it passes the rows to Transaction and
 * the two paging blocks to Links and Meta, which in turn reads its own list of Link. Absent fields
 * stay undefined in the objects and become null in toJson, so a missing amount is not confused
 * with an amount of 0.
 */
import { type JsonMap, read } from "../../../../lib/json/read";
import { isIsoDate } from "../../../common/services/IsoDate";

/**
 * The object form of a transaction's "meta"; Transaction.fromJson builds it only when the raw
 * value is a plain object rather than a list.
 */
export class TransactionMeta {
  constructor(
    readonly subject?: string,
    readonly description?: string,
  ) {}

  static fromJson(map: JsonMap): TransactionMeta {
    return new TransactionMeta(read.optStr(map, "subject"), read.optStr(map, "description"));
  }

  toJson(): Record<string, unknown> {
    return { subject: this.subject ?? null, description: this.description ?? null };
  }
}

/** One coin movement; "withdraw" coins left the wallet, any other type came in. */
export class Transaction {
  constructor(
    readonly id?: number,
    readonly type?: string,
    readonly amount?: number,
    readonly confirmed?: boolean,
    readonly subject?: string,
    /** The date as the server wrote it, kept only when it reads as a date-time. */
    readonly createdAt?: string,
    readonly meta?: unknown,
  ) {}

  /**
   * Reads the row field by field; only the date and "meta" need more than one helper call, so they
   * are prepared before the constructor runs.
   */
  static fromJson(map: JsonMap): Transaction {
    const created = read.optStr(map, "created_at");
    // A date that does not pass the check is dropped on its own and the rest of the row is kept.
    // The text is stored unchanged, not parsed into a Date, so toJson gives back exactly what came
    // in.
    const createdAt = created !== undefined && isIsoDate(created) ? created : undefined;
    const rawMeta = map.meta;
    // Starts from the raw value, so a plain text, a number or null passes through unchanged when
    // neither branch below applies.
    let meta: unknown = rawMeta;
    // The list test must come first, because typeof also gives "object" for an array and the next
    // branch would try to read it as a map. Items become text: [1, true] is stored as ["1",
    // "true"].
    if (Array.isArray(rawMeta)) meta = rawMeta.map((item) => String(item));
    else if (typeof rawMeta === "object" && rawMeta !== null)
      meta = read.obj(map, "meta", TransactionMeta.fromJson);
    return new Transaction(
      read.optInt(map, "id"),
      read.optStr(map, "type"),
      read.optInt(map, "amount"),
      read.optBool(map, "confirmed"),
      read.optStr(map, "subject"),
      createdAt,
      meta,
    );
  }

  /**
   * Only a TransactionMeta needs converting; a list of strings or a plain value in "meta" is
   * written as it is, and undefined becomes null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      amount: this.amount ?? null,
      confirmed: this.confirmed ?? null,
      subject: this.subject ?? null,
      created_at: this.createdAt ?? null,
      meta: this.meta instanceof TransactionMeta ? this.meta.toJson() : (this.meta ?? null),
    };
  }
}

export class Link {
  constructor(
    readonly url?: string,
    readonly label?: string,
    readonly active?: boolean,
  ) {}

  static fromJson(map: JsonMap): Link {
    return new Link(read.optStr(map, "url"), read.optStr(map, "label"), read.optBool(map, "active"));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active ?? null };
  }
}

/**
 * The page-level "links" block with its four fixed entries; the "links" inside Meta is a different
 * shape, a list of Link.
 */
export class Links {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(map: JsonMap): Links {
    return new Links(
      read.optStr(map, "first"),
      read.optStr(map, "last"),
      read.optStr(map, "prev"),
      read.optStr(map, "next"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      first: this.first ?? null,
      last: this.last ?? null,
      prev: this.prev ?? null,
      next: this.next ?? null,
    };
  }
}

export class Meta {
  constructor(
    readonly currentPage?: number,
    readonly from?: number,
    readonly lastPage?: number,
    readonly links?: Link[],
    readonly path?: string,
    readonly perPage?: number,
    readonly to?: number,
    readonly total?: number,
  ) {}

  /**
   * A missing "links" list stays undefined, unlike an empty one, and toJson keeps the two apart as
   * null and [].
   */
  static fromJson(map: JsonMap): Meta {
    return new Meta(
      read.optInt(map, "current_page"),
      read.optInt(map, "from"),
      read.optInt(map, "last_page"),
      read.optList(map, "links", Link.fromJson),
      read.optStr(map, "path"),
      read.optInt(map, "per_page"),
      read.optInt(map, "to"),
      read.optInt(map, "total"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      links: this.links?.map((l) => l.toJson()) ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

/** A page of coin transactions; an absent "links" or "meta" reads as a block of absent fields. */
export class HistoryTransactionsModel {
  constructor(
    readonly data?: Transaction[],
    readonly links?: Links,
    readonly meta?: Meta,
  ) {}

  static fromJson(value: unknown): HistoryTransactionsModel {
    // No value at all gives a model whose three fields are undefined, so toJson writes null for
    // each. An empty map {} takes the path below instead: "data" is still undefined, but "links"
    // and "meta" are objects with empty fields.
    if (value === undefined || value === null) return new HistoryTransactionsModel();
    return read.record(
      value,
      "HistoryTransactionsModel",
      (map) =>
        new HistoryTransactionsModel(
          read.optList(map, "data", Transaction.fromJson),
          read.optObj(map, "links", Links.fromJson) ?? new Links(),
          read.optObj(map, "meta", Meta.fromJson) ?? new Meta(),
        ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data?.map((t) => t.toJson()) ?? null,
      links: this.links?.toJson() ?? null,
      meta: this.meta?.toJson() ?? null,
    };
  }
}
