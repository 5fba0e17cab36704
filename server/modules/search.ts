import { catalogueOf, type Row } from "../catalogueQueries";
import type { ServerModule } from "../context";

function matches(text: unknown, q: string): boolean {
  return typeof text === "string" && text.toLocaleLowerCase("fa").includes(q);
}

/** The "q" text of the podcast and creator lists: a podcast by its title or its creators' names, a creator by name. */
const search: ServerModule = (context) => {
  const catalogue = catalogueOf(context.app);
  const wanted = (query: Record<string, string | undefined>) =>
    (query.q ?? "").trim().toLocaleLowerCase("fa");
  catalogue.filters.podcasts.push({
    applies: (query) => query.q !== undefined,
    narrow: (query, rows) => {
      const q = wanted(query);
      return rows.filter(
        (row) =>
          matches(row.title, q) || ((row.tellers as Row[] | undefined) ?? []).some((t) => matches(t.name, q)),
      );
    },
  });
  catalogue.filters.tellers.push({
    applies: (query) => query.q !== undefined,
    narrow: (query, rows) => rows.filter((row) => matches(row.name, wanted(query))),
  });
};

export default search;
