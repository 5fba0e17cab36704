import { V1 } from "../bases";
import type { ServerModule } from "../context";

interface WireUser {
  id: number;
  name: string | null;
  username: string;
  phone: string;
  email: string | null;
}

interface WireComment {
  id: number;
  body: string;
  status: string;
  date: string;
  replies_count: number;
  replies: { id: number; body: string; status: string; date: string; user: WireUser; is_admin: number }[];
  user: WireUser;
  is_admin: number | null;
}

const reader: WireUser = { id: 2, name: "مریم", username: "maryam_k", phone: "09120000002", email: null };
const teller: WireUser = { id: 9, name: "گوینده", username: "velmar_voice", phone: "", email: null };

function sampleComments(): Map<number, WireComment[]> {
  return new Map([
    [
      3,
      [
        {
          id: 31,
          body: "خیلی دلنشین بود، ممنون.",
          status: "approved",
          date: "1403/02/10",
          replies_count: 1,
          replies: [
            { id: 32, body: "لطف دارید.", status: "approved", date: "1403/02/11", user: teller, is_admin: 1 },
          ],
          user: reader,
          is_admin: null,
        },
      ],
    ],
  ]);
}

/** Each podcast's comments, on one page whatever the page size asked. */
const comments: ServerModule = (context) => {
  let byPodcast = sampleComments();
  context.onReset(() => {
    byPodcast = sampleComments();
  });

  context.app.get<{ Params: { id: string } }>(`${V1}podcasts/:id/comments`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const id = Number(request.params.id);
    if (!Number.isSafeInteger(id)) return reply.code(404).send({ message: "Not found" });
    const data = byPodcast.get(id) ?? [];
    return {
      data,
      links: { first: null, last: null, prev: null, next: null },
      meta: { current_page: 1, from: 1, last_page: 1, per_page: 1000, to: data.length, total: data.length },
    };
  });
};

export default comments;
