/*
 * Reads one ticket and its replies into nested records, the ticket and each reply sharing the same
 * message fields and Sender. A class must stand above those that use it, because the field tables
 * are evaluated as the module loads.
 */
import { jsonRecord, many, one } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";
import { levelFields, mediaFields, messageFields, senderFields } from "./userFields";

export class Level extends jsonRecord("Level", levelFields) {}

export class Image extends jsonRecord("Image", mediaFields) {}

/**
 * Unlike the creation answer, this sender has no team record. Its cups are text, while a team's
 * cups are a number.
 */
export class Sender extends jsonRecord("Sender", {
  ...senderFields(one(Image), one(Level)),
  teamRole: ["team_role", read.optStr],
  mySelf: ["my_self", read.optBool],
  connectionType: ["connection_type", read.optStr],
  isFriend: ["is_friend", read.optBool],
  cups: ["cups", read.optStr],
}) {}

/** One reply inside a loaded ticket. */
export class Replies extends jsonRecord("Replies", {
  ...messageFields(read.optInt),
  sender: ["sender", one(Sender)],
}) {}

/**
 * A missing replies key is accepted; a value that is not a list makes parsing throw.
 */
export class Data extends jsonRecord("Data", {
  ...messageFields(read.optInt),
  sender: ["sender", one(Sender)],
  replies: ["replies", many(Replies)],
}) {}

/** The answer of one ticket with its replies. */
export class ShowTicketModel extends jsonRecord("ShowTicketModel", { data: ["data", one(Data)] }) {}
