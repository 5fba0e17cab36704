/*
 * Checks readChatRow as a pure function, without rendering: first records that give a row, with
 * their fallback values, then records that must be rejected.
 */
import { describe, expect, it } from "vitest";
import { readChatRow } from "./ChatsScreen";

const record = (chatable: Record<string, unknown>) => ({ chatable });

describe("readChatRow", () => {
  it.each([
    [
      "an unread row with its last message",
      record({
        id: 2,
        username: "maryam_k",
        unread_messages_count: 1,
        last_message: { text: "سلام", sent_at: "2026-12-25T10:00:00Z" },
      }),
      { id: 2, username: "maryam_k", thumbnail: "", unread: 1, text: "سلام", sentAt: "2026-12-25T10:00:00Z" },
    ],
    [
      "a row without a last message or picture",
      record({ id: 3, username: "ali", unread_messages_count: 0, image: null, last_message: null }),
      { id: 3, username: "ali", thumbnail: "", unread: 0, text: undefined, sentAt: undefined },
    ],
    [
      "a last message with a text but no time, and a null text",
      record({
        id: 4,
        username: "n",
        unread_messages_count: 0,
        image: { thumbnail: "t.png" },
        last_message: { text: null },
      }),
      { id: 4, username: "n", thumbnail: "t.png", unread: 0, text: "", sentAt: undefined },
    ],
  ])("reads %s", (_, raw, row) => {
    // toEqual treats an undefined property like a missing one, so these cases do not tell the two
    // apart.
    expect(readChatRow(raw)).toEqual(row);
  });

  // In order: no chatable, no id, an id that is a string, and no username. Id and username are the
  // two fields without a fallback.
  it.each([[{}], [record({ username: "x" })], [record({ id: "2", username: "x" })], [record({ id: 2 })]])(
    "skips a record it cannot show: %j",
    (raw) => {
      expect(readChatRow(raw)).toBeUndefined();
    },
  );
});
