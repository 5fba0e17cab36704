/*
 * Puts HTTP routes in front of one duel service, started once per context and shared by all the
 * handlers. A lifeline request goes through the user check, then the game lookup, then the service
 * function, and stops at the first that fails. The control routes pass their input straight to the
 * service and need no signed-in user.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { COMPETITION, CONTROL, V1 } from "../bases";
import { DUEL_INFO, type DuelScript, startDuelService } from "../competition/duel";
import type { ServerModule } from "../context";

const HELPERS = `${COMPETITION}api/v1/competitions/user-duel/helpers/`;

/**
 * The competition service: the duel's coin options on the main API, its Socket.IO namespace
 * "/user-duel" with a scripted opponent (or a second client), and the two lifelines.
 * Tests script it through /__control/duel.
 */
const competition: ServerModule = (context) => {
  const duel = startDuelService(context);
  const { app } = context;

  app.get(`${V1}competitions/info/user_duel`, async (request, reply) => {
    if (!context.requireUser(request, reply)) return reply;
    return { data: DUEL_INFO };
  });

  // Builds the handler for one lifeline. The service function is called without its object, so it
  // cannot rely on `this`; name decides only the shape of the response.
  const helper = (name: string, use: typeof duel.removeTwo | typeof duel.percents) => {
    const handle = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = context.requireUser(request, reply);
      if (!user) return reply;
      const id = (request.params as { id: string }).id;
      const body = (request.body ?? {}) as { question_id?: unknown };
      const found = duel.gameOf(id, user);
      if (!found) return reply.code(404).send({ message: "رقابت پیدا نشد." });
      // String makes question_id 7 and "7" the same to the service.
      const answer = use(found.game, found.player, String(body.question_id));
      // A string is the service's refusal message; other values are the result itself.
      if (typeof answer === "string") return reply.code(422).send({ message: answer });
      return name === "remove-two-options" ? { result: { options: answer } } : { result: answer };
    };
    return handle;
  };
  app.delete(`${HELPERS}:id/remove-two-options`, helper("remove-two-options", duel.removeTwo));
  app.post(
    `${HELPERS}:id/calculation-of-probabilities`,
    helper("calculation-of-probabilities", duel.percents),
  );

  app.post(`${CONTROL}duel`, async (request) => {
    duel.script((request.body ?? {}) as Partial<DuelScript>);
    return { ok: true };
  });
  app.post(`${CONTROL}duel/cancel`, async () => {
    duel.cancelAll();
    return { ok: true };
  });
  app.post(`${CONTROL}duel/drop`, async (request) => {
    const body = (request.body ?? {}) as { refuse?: unknown };
    // A missing or non-numeric refuse counts as 0.
    duel.drop(typeof body.refuse === "number" ? body.refuse : 0);
    return { ok: true };
  });
  app.get(`${CONTROL}duel/log`, async () => ({ answers: duel.log, handshakes: duel.namespace.handshakes }));
};

export default competition;
