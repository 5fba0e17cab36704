/*
 * Registers the twenty-questions game with the shared live-game code and adds two lifeline routes
 * of its own. `serveLiveGames` takes the timings, the scripted participants and the reply hooks,
 * and gives back the `games` that both lifeline routes search. A lifeline marks its use on the
 * game it finds, and `questionExtras` reads the same marks when it describes the helpers, so the
 * routes and the hook must keep to the same two flags.
 */
import { COMPETITION } from "../bases";
import type { ServerModule } from "../context";
import { gameFor, optionsOf, questionAt, serveLiveGames } from "../liveGames";

const HELPERS = `${COMPETITION}api/v1/competitions/user-twenty-questions/helpers/`;
const HOUR_MS = 3_600_000;

/** The twenty-questions namespace and its two lifelines, with three scripted participants. */
const twentyQuestions: ServerModule = (context) => {
  const { games } = serveLiveGames(
    context,
    "user-twenty-questions",
    {
      questions: 3,
      timer: 15,
      readyMs: 300,
      firstQuestionMs: 1500,
      nextQuestionMs: 600,
      waitingMs: 800,
      startInSeconds: 60,
      awardPerRight: 50,
      bots: [
        { id: 901, username: "مریم_کاظمی", level: 4, score: 2, award: 0, avatar: "" },
        { id: 902, username: "ali.rezaei.podcast", level: 2, score: 1, award: 0 },
        { id: 903, username: "نیما", level: 6, score: 0, award: 0 },
      ],
    },
    {
      // The client takes an hour off the start it is sent.
      readyPayload: (game, config) => ({
        result: {
          StartAt: new Date(Date.now() + HOUR_MS + config.startInSeconds * 1000).toISOString(),
          participants_count: 1 + config.bots.length,
          competition: { _id: game.competitionId },
        },
      }),
      questionExtras: (game) => ({
        helper_options: {
          deleted_two_options: { used: game.removeTwoUsed, cost: 20 },
          calculation_of_probabilities: { used: game.chanceUsed, cost: 30 },
        },
      }),
      afterAnswer: () => true,
    },
  );

  context.app.delete<{ Params: { id: string } }>(
    `${HELPERS}:id/remove-two-options`,
    async (request, reply) => {
      const user = context.requireUser(request, reply);
      if (!user) return reply;
      const game = gameFor(games, user, request.params.id);
      // A missing game and a spent lifeline get the same 422. The flag is set right after this
      // check with no `await` between, so two requests cannot both pass it.
      if (!game || game.removeTwoUsed) return reply.code(422).send({ message: "این کمک در دسترس نیست." });
      game.removeTwoUsed = true;
      const question = questionAt(game.index);
      // Keeps the first option that is not the correct one: with ids 4, 7, 9, 2 and 7 correct, the
      // reply holds 7 and 4.
      const other = optionsOf(game.index).find((id) => id !== question.correct) ?? question.correct;
      return { result: { options: [{ id: question.correct }, { id: other }] } };
    },
  );

  context.app.post<{ Params: { id: string } }>(
    `${HELPERS}:id/calculation-of-probabilities`,
    async (request, reply) => {
      const user = context.requireUser(request, reply);
      if (!user) return reply;
      const game = gameFor(games, user, request.params.id);
      if (!game || game.chanceUsed) return reply.code(422).send({ message: "این کمک در دسترس نیست." });
      game.chanceUsed = true;
      const question = questionAt(game.index);
      // An option other than the correct one takes the share at its own position, or 0 past the
      // fourth.
      const percents = [12.5, 61.5, 16, 10];
      return {
        result: optionsOf(game.index).map((id, i) => ({
          id,
          percent: id === question.correct ? 61.5 : (percents[i] ?? 0),
        })),
      };
    },
  );
};

export default twentyQuestions;
