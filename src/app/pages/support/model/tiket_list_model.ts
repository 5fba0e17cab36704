import { jsonRecord, many, one } from "../../../../lib/json/jsonRecord";
import { read } from "../../../../lib/json/read";

/** One row of the user's ticket list. */
export class DataTicket extends jsonRecord("DataTicket", {
  id: ["id", read.optInt],
  createdAt: ["created_at", read.optStr],
  subject: ["subject", read.optStr],
  body: ["body", read.optStr],
  status: ["status", read.optStr],
}) {}

/** The first and last page addresses; the paging links' other keys are not read. */
export class Links extends jsonRecord("Links", {
  first: ["first", read.optStr],
  last: ["last", read.optStr],
}) {}

export class Meta extends jsonRecord("Meta", {
  currentPage: ["current_page", read.optInt],
  from: ["from", read.optInt],
  lastPage: ["last_page", read.optInt],
  links: ["links", many(Links)],
  path: ["path", read.optStr],
  perPage: ["per_page", read.optInt],
  to: ["to", read.optInt],
  total: ["total", read.optInt],
}) {}

/** The answer of the ticket list: one page, shown as it comes. */
export class TicketListModel extends jsonRecord("TicketListModel", {
  data: ["data", many(DataTicket)],
  links: ["links", one(Links)],
  meta: ["meta", one(Meta)],
}) {}
