/*
 * Answers a booklet purchase with a payment address and an authority, both made from the id sent;
 * nothing is stored or charged here.
 */
import { V1 } from "../bases";
import type { ServerModule } from "../context";

/** The booklet purchase: an answer with the payment page's address. */
const payment: ServerModule = (context) => {
  context.app.post<{ Body: { payable?: unknown; payable_id?: unknown } | undefined }>(
    `${V1}payment/create/zarinpal`,
    async (request, reply) => {
      if (!context.requireUser(request, reply)) return reply;
      const id = request.body?.payable_id;
      // The id has to be a JSON number: 12 gives "book-12" and "A12", while the string "12" is
      // refused.
      if (request.body?.payable !== "book" || typeof id !== "number" || !Number.isSafeInteger(id))
        return reply.code(422).send({ message: "پرداخت نامعتبر است." });
      return { payment_url: `https://payment.velmar.example/pay/book-${id}`, authority: `A${id}` };
    },
  );
};

export default payment;
