import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from "fastify";
import { V1 } from "./bases";

/*
 * The catalogue module owns the podcasts and creators and answers their plain lists. The search,
 * creator and bookmark endpoints narrow those same lists (by text, by creator, by id), so they
 * read the catalogue through its own list handlers, captured when it registers them. The
 * capture has to be installed before the catalogue module loads; modules load in file-name
 * order, so the bookmarks module (which sorts before it) installs it.
 */

export type Row = Record<string, unknown>;
type Query = Record<string, string | undefined>;
export type ListName = "podcasts" | "tellers";

/** Narrows a list when its query asks for it. */
export interface ListFilter {
  applies(query: Query): boolean;
  narrow(query: Query, rows: Row[]): Row[];
}

interface Catalogue {
  handlers: Partial<Record<ListName, RouteHandlerMethod>>;
  filters: Record<ListName, ListFilter[]>;
}

const catalogues = new WeakMap<FastifyInstance, Catalogue>();
const PATHS: Record<string, ListName> = { [`${V1}podcasts`]: "podcasts", [`${V1}tellers`]: "tellers" };
const EVERYTHING = "100000";

export function catalogueOf(app: FastifyInstance): Catalogue {
  const known = catalogues.get(app);
  if (known) return known;
  const catalogue: Catalogue = { handlers: {}, filters: { podcasts: [], tellers: [] } };
  catalogues.set(app, catalogue);
  app.addHook("onRoute", (route) => {
    const name = PATHS[route.url];
    if (route.method !== "GET" || !name) return;
    const original = route.handler as RouteHandlerMethod;
    catalogue.handlers[name] = original;
    route.handler = async function narrowed(this: unknown, request, reply) {
      const query = request.query as Query;
      const filters = catalogue.filters[name].filter((filter) => filter.applies(query));
      if (filters.length === 0) return original.call(this as never, request, reply);
      const all = await allRows(catalogue, name, request, reply, query);
      if (!all) return reply;
      const rows = filters.reduce((narrowing, filter) => filter.narrow(query, narrowing), all);
      return pageOf(request, rows, name === "tellers" ? 50 : 15);
    };
  });
  return catalogue;
}

/** Every row of a catalogue list in its own order, or undefined when it already answered (401). */
export async function allRows(
  catalogue: Catalogue,
  name: ListName,
  request: FastifyRequest,
  reply: FastifyReply,
  query: Query = {},
): Promise<Row[] | undefined> {
  const handler = catalogue.handlers[name];
  if (!handler) throw new Error(`The catalogue has no ${name} list`);
  const plain = Object.create(request, { query: { value: { ...query, per_page: EVERYTHING, page: "1" } } });
  const answer = (await handler.call(request.server, plain, reply)) as { data?: Row[] } | FastifyReply;
  if (reply.sent || answer === reply) return undefined;
  return (answer as { data?: Row[] }).data ?? [];
}

/** One page in the main API's paginated form. */
export function pageOf(request: FastifyRequest, rows: Row[], fallbackPerPage: number) {
  const query = request.query as Query;
  const perPage = Math.max(1, Number.parseInt(query.per_page ?? "", 10) || fallbackPerPage);
  const current = Math.max(1, Number.parseInt(query.page ?? "", 10) || 1);
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  const data = rows.slice((current - 1) * perPage, current * perPage);
  const path = `${request.protocol}://${request.host}${request.url.split("?")[0]}`;
  const url = (n: number) => `${path}?page=${n}`;
  const from = data.length > 0 ? (current - 1) * perPage + 1 : null;
  return {
    data,
    links: {
      first: url(1),
      last: url(last),
      prev: current > 1 ? url(current - 1) : null,
      next: current < last ? url(current + 1) : null,
    },
    meta: {
      current_page: current,
      from,
      last_page: last,
      links: Array.from({ length: last }, (_, i) => ({
        url: url(i + 1),
        label: String(i + 1),
        active: i + 1 === current,
      })),
      path,
      per_page: perPage,
      to: from === null ? null : from + data.length - 1,
      total: rows.length,
    },
  };
}
