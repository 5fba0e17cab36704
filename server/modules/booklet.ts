import { V1 } from "../bases";
import type { ServerModule } from "../context";
import { bookletPdf } from "../fixtures/bookletPdf";

/** The booklet download of a podcast: every podcast of the sample catalogue has one. */
const booklet: ServerModule = (context) => {
  context.app.get(`${V1}podcasts/:id/book/download`, async (request, reply) => {
    if (!context.requireUser(request, reply)) return reply;
    const text = (request.params as { id: string }).id;
    if (!/^\d{1,9}$/.test(text)) return reply.code(404).send({ message: "کتابچه پیدا نشد." });
    const pdf = bookletPdf(`Booklet ${Number(text)}`, "https://example.org/booklet");
    return reply.type("application/pdf").header("content-length", pdf.length).send(pdf);
  });
};

export default booklet;
