/*
 * Sets up the public competition on top of serveLiveGames, giving it the timings, the scripted
 * participants and the hooks that shape its events. A wrong answer marks the game as failed and
 * sends the retry prices; the HTTP route then charges the wallet and marks the same game, found
 * through the shared games, for resuming. The socket hooks and the route meet only in that game
 * object.
 */
import { COMPETITION } from "../bases";
import { walletOf } from "../competition/duel";
import type { ServerModule } from "../context";
import { gameFor, serveLiveGames } from "../liveGames";

const RETRY = `${COMPETITION}api/v1/competitions/user-public/retry/`;
/**
 * The key is the number of retries already used, so the first costs 10, the second 20 and the
 * third 40. MAX_RETRIES has to match the number of prices: a higher limit without a new entry
 * would give an undefined cost.
 */
export const RETRY_COSTS = { "0": 10, "1": 20, "2": 40 };
const MAX_RETRIES = 3;

/**
 * The public competition's namespace: a wrong answer stops the run with "failure" until a paid
 * retry; the live count drops as scripted participants fall out.
 */
const publicCompetition: ServerModule = (context) => {
  const { games } = serveLiveGames(
    context,
    "user-public",
    {
      questions: 3,
      timer: 15,
      readyMs: 300,
      firstQuestionMs: 1500,
      nextQuestionMs: 600,
      waitingMs: 800,
      startInSeconds: 20,
      awardPerRight: 50,
      bots: [
        { id: 911, username: "زهرا_محمدی", level: 5, score: 3, award: 150 },
        { id: 912, username: "reza.k", level: 2, score: 1, award: 0 },
        { id: 913, username: "پرستو_رحیمی_نژاد", level: 7, score: 2, award: 0 },
      ],
    },
    {
      // The start is counted from the moment of the call, 20 s ahead with the settings above; the
      // count is the user plus three bots, so 4.
      readyPayload: (game, config) => ({
        result: {
          StartAt: new Date(Date.now() + config.startInSeconds * 1000).toISOString(),
          participants_count: 1 + config.bots.length,
          competition: { _id: game.competitionId },
        },
      }),
      questionExtras: () => ({}),
      // The count goes out for right and wrong answers alike: with three bots, index 0 gives 3,
      // index 1 gives 2 and index 2 gives 1. It doesn't fall below 1, the user.
      afterAnswer: (game, right, config, socket) => {
        socket.emit("alive-opponents", {
          result: { participants_count: Math.max(1, 1 + config.bots.length - game.index - 1) },
        });
        if (right) return true;
        game.failed = true;
        socket.emit("failure", {
          result: { participant: { result: { retries: game.retries, retry_costs: RETRY_COSTS } } },
        });
        return false;
      },
    },
  );

  context.app.post<{ Params: { id: string } }>(`${RETRY}:id`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const game = gameFor(games, user, request.params.id);
    // A missing game, one that hasn't failed and one with three retries used get the same answer.
    if (!game?.failed || game.retries >= MAX_RETRIES)
      return reply.code(422).send({ message: "بازگشت به این رقابت ممکن نیست." });
    const cost = RETRY_COSTS[String(game.retries) as keyof typeof RETRY_COSTS];
    // Comes before the charge and before the game is changed, so a refusal costs nothing and uses
    // up no retry.
    if (walletOf(context).balance(user.id) < cost)
      return reply.code(422).send({ message: "موجودی سکه کافی نیست." });
    walletOf(context).change(user.id, -cost);
    game.retries += 1;
    // Only leaves a mark on the game; this route sends nothing over the socket itself.
    game.resume = true;
    return { message: "بازگشت ثبت شد", retries: game.retries };
  });
};

export default publicCompetition;
