/*
 * Adds a filter to the podcast catalogue and a profile route that reads the same catalogue's
 * tellers and podcasts. Both match podcasts by teller id through tellersOf, so a row without
 * tellers belongs to no one. The profile's counts and topics are worked out from the rows on each
 * request.
 */
import { V1 } from "../bases";
import { allRows, catalogueOf, type Row } from "../catalogueQueries";
import type { ServerModule } from "../context";

function tellersOf(row: Row): Row[] {
  return (row.tellers as Row[] | undefined) ?? [];
}

/** A creator's profile, and the podcast list narrowed to one creator ("tellers[0]") in id order. */
const creators: ServerModule = (context) => {
  const catalogue = catalogueOf(context.app);

  catalogue.filters.podcasts.push({
    // A sort by id is enough to apply the filter; without a teller it keeps all the rows and
    // changes only their order.
    applies: (query) => query["tellers[0]"] !== undefined || query.sort === "id",
    narrow: (query, rows) => {
      const teller = Number(query["tellers[0]"]);
      const kept =
        query["tellers[0]"] === undefined
          ? rows
          : rows.filter((row) => tellersOf(row).some((t) => t.id === teller));
      if (query.sort !== "id") return kept;
      // Any direction but "asc", even a missing one, sorts descending: ids 3 and 7 come out as 7,
      // 3.
      const sign = query.direction === "asc" ? 1 : -1;
      // Sorts a copy, because kept can be the caller's own array.
      return [...kept].sort((a, b) => sign * (Number(a.id) - Number(b.id)));
    },
  });

  context.app.get(`${V1}tellers/:id`, async (request, reply) => {
    if (!context.requireUser(request, reply)) return reply;
    const text = (request.params as { id: string }).id;
    if (!/^\d{1,9}$/.test(text)) return reply.code(404).send({ message: "سازنده پیدا نشد." });
    const id = Number(text);
    const tellers = await allRows(catalogue, "tellers", request, reply);
    const podcasts = await allRows(catalogue, "podcasts", request, reply);
    if (!tellers || !podcasts) return reply;
    const teller = tellers.find((row) => row.id === id);
    if (!teller) return reply.code(404).send({ message: "سازنده پیدا نشد." });
    const own = podcasts.filter((row) => tellersOf(row).some((t) => t.id === id));
    // Keyed by id, so a topic shared by several podcasts appears once, at the place where it was
    // first met.
    const topics = new Map<number, Row>();
    for (const row of own)
      for (const topic of (row.topics as Row[] | undefined) ?? []) topics.set(Number(topic.id), topic);
    return {
      data: {
        id,
        name: teller.name,
        image: teller.image ?? null,
        body: `${String(teller.name)} روایتگر و نویسنده است و داستان‌های کوتاه و گفتگوهای شنیدنی می‌سازد.`,
        podcasts: own.length,
        total_likes: own.reduce((sum, row) => sum + Number(row.likes ?? 0), 0),
      },
      topics: [...topics.values()],
    };
  });
};

export default creators;
