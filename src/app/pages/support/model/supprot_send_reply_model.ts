import { jsonRecord, one } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";
import { levelFields, messageFields, senderFields, teamFields } from "./userFields";

export class Level extends jsonRecord("Level", levelFields) {}

export class Image extends jsonRecord("Image", {
  thumbnail: ["thumbnail", read.optStr],
  original: ["original", read.optStr],
}) {}

export class Team extends jsonRecord("Team", {
  ...teamFields(read.optStr, one(Level)),
}) {}

export class Sender extends jsonRecord("Sender", {
  ...senderFields(one(Image), one(Level)),
  team: ["team", one(Team)],
}) {}

// Here "from_admin" is a flag; in the ticket answers it is a number.
export class Data extends jsonRecord("Data", {
  ...messageFields(read.optBool),
  sender: ["sender", one(Sender)],
}) {}

/** The answer of a reply added to a ticket. */
export class SupportReplyModel extends jsonRecord("SupportReplyModel", { data: ["data", one(Data)] }) {}
