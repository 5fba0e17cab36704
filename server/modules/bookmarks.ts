import { V1 } from "../bases";
import { allRows, catalogueOf, pageOf } from "../catalogueQueries";
import type { ServerModule } from "../context";

/** The signed-in users' bookmarked podcasts, newest bookmark first. */
const bookmarks: ServerModule = (context) => {
  // Installed here because this module loads before the catalogue (see catalogueQueries).
  const catalogue = catalogueOf(context.app);
  const byUser = new Map<number, number[]>();

  context.onReset(() => {
    byUser.clear();
    byUser.set(1, [3, 7, 12]);
  });

  context.app.get(`${V1}podcasts/bookmarks`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const rows = await allRows(catalogue, "podcasts", request, reply);
    if (!rows) return reply;
    const ids = byUser.get(user.id) ?? [];
    const kept = ids.flatMap((id) => rows.filter((row) => row.id === id));
    return pageOf(request, kept, 15);
  });
};

export default bookmarks;
