/*
 * Reads the answer of a ticket creation into nested records: the ticket holds its sender, who
 * holds an image, a level and a team. Common fields come from userFields, and the readers passed
 * in fix the types that vary.
 */
import { jsonRecord, one } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";
import { levelFields, mediaFields, messageFields, senderFields, teamFields } from "./userFields";

export class Level extends jsonRecord("Level", levelFields) {}

export class ImageModel extends jsonRecord("ImageModel", mediaFields) {}

/**
 * The balance must be a whole number here; the text "5" makes parsing throw.
 */
export class Team extends jsonRecord("Team", {
  ...teamFields(read.optInt, one(Level)),
  createdAt: ["created_at", read.optStr],
}) {}

export class Sender extends jsonRecord("Sender", {
  ...senderFields(one(ImageModel), one(Level)),
  team: ["team", one(Team)],
}) {}

export class Data extends jsonRecord("Data", {
  ...messageFields(read.optInt),
  sender: ["sender", one(Sender)],
}) {}

/** The answer of a ticket creation. */
export class NewTicketModel extends jsonRecord("NewTicketModel", { data: ["data", one(Data)] }) {}
