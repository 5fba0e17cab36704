/*
 * Checks how the ticket models read JSON and write it back: missing against empty lists, the keys
 * that toJson produces, and the value types each answer accepts for the same field. The models
 * only parse, so no app or backend is set up.
 */
import { describe, expect, it } from "vitest";
import { NewTicketModel } from "./new_ticket_model";
import { ShowTicketModel } from "./show_ticket_model";
import { SupportReplyModel } from "./supprot_send_reply_model";
import { TicketListModel } from "./tiket_list_model";

/**
 * unknown_key is declared by no model, which lets a test below show that writing leaves it out.
 */
const sender = {
  id: 900,
  name: "پشتیبانی",
  username: "velmar_team",
  level: { level: 1, current_points: 0, target_points: 100 },
  image: { thumbnail: "t.jpg", original: "o.jpg" },
  unknown_key: { deep: true },
};

describe("ticket records", () => {
  it("reads a list page, telling a missing data list from an empty one", () => {
    // The row's extra key and the links' prev are not declared either; they must be ignored, not
    // make the parsing fail.
    const page = TicketListModel.fromJson({
      data: [{ id: 3, subject: "سکه", status: "pending", created_at: "2026-12-20T10:15:00Z", extra: 1 }],
      links: { first: "a?page=1", last: "a?page=1", prev: null },
      meta: { current_page: 1, total: 1, links: [{ url: null, label: "&laquo;", active: false }] },
    });
    expect(page.data?.[0]?.subject).toBe("سکه");
    // The paging entry has url, label and active, none of which Links reads, so the record exists
    // with first undefined.
    expect(page.meta?.links?.[0]?.first).toBeUndefined();
    expect(TicketListModel.fromJson({}).data).toBeUndefined();
    expect(TicketListModel.fromJson({ data: [] }).data).toEqual([]);
  });

  it("writes plain fields always and nested records only when present", () => {
    const json = ShowTicketModel.fromJson({ data: { id: 5, body: "<p>متن</p>", from_admin: 0 } }).toJson();
    // The plain fields missing from the input come back as null, while the missing sender and
    // replies are not written as null.
    expect(json).toEqual({
      data: { id: 5, created_at: null, subject: null, body: "<p>متن</p>", status: null, from_admin: 0 },
    });
    const withSender = ShowTicketModel.fromJson({ data: { replies: [{ id: 1, sender }] } }).toJson();
    const reply = (withSender.data as { replies: { sender: Record<string, unknown> }[] }).replies[0];
    // The input sender has no phone, yet phone comes fourth: writing follows the order of the
    // declared fields, not that of the input.
    expect(Object.keys(reply?.sender ?? {}).slice(0, 4)).toEqual(["id", "name", "username", "phone"]);
    expect(reply?.sender).not.toHaveProperty("unknown_key");
  });

  // "from_admin" is a number in the ticket answers and a flag in the reply answer; the team
  // balance is a number in the creation answer and a text in the reply answer.
  it.each([
    ["a reply with from_admin 1", () => SupportReplyModel.fromJson({ data: { from_admin: 1 } }), false],
    [
      "a reply with from_admin false",
      () => SupportReplyModel.fromJson({ data: { from_admin: false } }),
      true,
    ],
    ["a ticket with from_admin 1", () => ShowTicketModel.fromJson({ data: { from_admin: 1 } }), true],
    [
      "a reply inside a ticket with from_admin 0",
      () => ShowTicketModel.fromJson({ data: { replies: [{ from_admin: 0 }] } }),
      true,
    ],
    [
      "a created ticket with from_admin true",
      () => NewTicketModel.fromJson({ data: { from_admin: true } }),
      false,
    ],
    [
      "a reply team balance as a number",
      () => SupportReplyModel.fromJson({ data: { sender: { team: { balance: 5 } } } }),
      false,
    ],
    [
      "a new-ticket team balance as text",
      () => NewTicketModel.fromJson({ data: { sender: { team: { balance: "5" } } } }),
      false,
    ],
    ["a fractional id", () => TicketListModel.fromJson({ data: [{ id: 1.5 }] }), false],
    ["replies that are not a list", () => ShowTicketModel.fromJson({ data: { replies: {} } }), false],
  ])("%s reads: %s", (_case, readIt, reads) => {
    // The third column says whether parsing succeeds: 1 is fine for a ticket's from_admin but
    // throws for a reply's. Each case passes a function, so that the error is raised inside
    // expect.
    if (reads) expect(readIt).not.toThrow();
    else expect(readIt).toThrow();
  });

  // The text "3" stands where a number belongs, three records deep. The pattern accepts the path
  // with or without record names between the keys, as in data.sender.level.level, and needs a
  // quote right after the last key.
  it("names the failing field's path", () => {
    expect(() => SupportReplyModel.fromJson({ data: { sender: { level: { level: "3" } } } })).toThrow(
      /data\.(Data\.)?sender\.(Sender\.)?level\.(Level\.)?level"/,
    );
  });
});
