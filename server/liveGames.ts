import { randomBytes } from "node:crypto";
import type { Namespace, Socket } from "socket.io";
import { CONTROL } from "./bases";
import { walletOf } from "./competition/duel";
import { competitionNamespace } from "./competition/namespace";
import type { ServerContext, User } from "./context";

/** A scripted participant of a many-player game. */
export interface Bot {
  id: number;
  username: string;
  level: number;
  score: number;
  award: number;
  avatar?: string;
}

/** How one namespace plays its games; tests change it through the control endpoint. */
export interface LiveGameConfig {
  questions: number;
  timer: number;
  /** After "join": "ready" follows after this long, the first question after `firstQuestionMs` more. */
  readyMs: number;
  firstQuestionMs: number;
  /** Between an answer and the next question. */
  nextQuestionMs: number;
  /** Between the user's last answer and "end" (with "waiting" in between when above 0). */
  waitingMs: number;
  /** Seconds from "ready" to the start the client counts down to. */
  startInSeconds: number;
  /** The user's award for each right answer. */
  awardPerRight: number;
  bots: Bot[];
}

export interface LiveGame {
  competitionId: string;
  user: User;
  podcastId: number;
  index: number;
  score: number;
  retries: number;
  /** The question waits for a paid retry after a wrong answer. */
  failed: boolean;
  /** The next connection of this user goes on with the next question. */
  resume: boolean;
  /** The question sent last (from 0), -1 before the first. */
  asked: number;
  removeTwoUsed: boolean;
  chanceUsed: boolean;
  answered: Set<number>;
  socket: Socket | undefined;
  timers: NodeJS.Timeout[];
}

export interface ConnectionLogEntry {
  namespace: string;
  userId: number | undefined;
  event: "connect" | "disconnect";
  reason?: string;
  at: number;
}

const QUESTIONS = [
  { body: "نخستین پادکست فارسی در چه دهه‌ای منتشر شد؟", options: ["دهه ۶۰", "دهه ۸۰", "دهه ۹۰", "دهه ۷۰"] },
  { body: "کدام ساز در موسیقی ایرانی زهی است؟", options: ["تنبک", "سه‌تار", "نی", "دف"] },
  { body: "پایتخت استان فارس کدام شهر است؟", options: ["یزد", "شیراز", "کرمان", "اصفهان"] },
  { body: "شاهنامه سروده کیست؟", options: ["حافظ", "فردوسی", "سعدی", "مولوی"] },
  { body: "بلندترین قله ایران کدام است؟", options: ["سبلان", "دماوند", "علم‌کوه", "تفتان"] },
];

/** Question `n` (from 0): the second option is always the right one. */
export function questionAt(n: number): { id: string; correct: string; payload: Record<string, unknown> } {
  const source = QUESTIONS[n % QUESTIONS.length] ?? QUESTIONS[0];
  const id = `q${n + 1}`;
  const options = (source?.options ?? []).map((title, i) => ({ id: `${id}-${"abcd"[i]}`, title }));
  return {
    id,
    correct: `${id}-b`,
    payload: {
      ID: id,
      question_id: n + 1,
      body: source?.body ?? "",
      difficulty: "easy",
      out_of_box: false,
      options,
      created_at: "2026-01-01T10:00:00.000000Z",
    },
  };
}

export function optionsOf(n: number): string[] {
  const id = `q${n + 1}`;
  return ["a", "b", "c", "d"].map((letter) => `${id}-${letter}`);
}

interface NamespaceHooks {
  /** The join's answer and the first events after it. */
  readyPayload(game: LiveGame, config: LiveGameConfig): Record<string, unknown>;
  questionExtras(game: LiveGame): Record<string, unknown>;
  /** After the user's answer: true when the game goes on with the next question. */
  afterAnswer(game: LiveGame, right: boolean, config: LiveGameConfig, socket: Socket): boolean;
}

/**
 * Runs a many-player game namespace against one signed-in client at a time, with scripted
 * participants around it: join, ready, the questions with their acknowledgements, waiting and
 * the end table. A game outlives its connection, so a reconnection of the same user goes on.
 */
export function serveLiveGames(
  context: ServerContext,
  name: string,
  defaults: LiveGameConfig,
  hooks: NamespaceHooks,
): { games: Map<number, LiveGame>; config: () => LiveGameConfig; nsp: Namespace } {
  const games = new Map<number, LiveGame>();
  const log: ConnectionLogEntry[] = [];
  let config: LiveGameConfig = structuredClone(defaults);
  const slug = name.replace(/^user-/, "");

  const later = (game: LiveGame, ms: number, run: () => void) => {
    game.timers.push(setTimeout(run, ms));
  };
  const clear = (game: LiveGame) => {
    for (const timer of game.timers.splice(0)) clearTimeout(timer);
  };

  const sendQuestion = (game: LiveGame) => {
    const socket = game.socket;
    if (!socket) return;
    const question = questionAt(game.index);
    game.asked = game.index;
    socket.emit("question", {
      result: {
        competition: { _id: game.competitionId, questions_count: config.questions },
        count: game.index + 1,
        question: { ...question.payload, timer: config.timer },
        ...hooks.questionExtras(game),
      },
    });
    // A question left unanswered counts as wrong once its time and a grace second are over.
    const index = game.index;
    later(game, (config.timer + 2) * 1000, () => {
      if (game.index === index && !game.answered.has(index)) answer(game, undefined, socket, undefined);
    });
  };

  const finish = (game: LiveGame) => {
    const socket = game.socket;
    const own = game.score * config.awardPerRight;
    if (own > 0) walletOf(context).change(game.user.id, own);
    const participants: Record<string, unknown> = {
      [String(game.user.id)]: {
        competitionable_id: game.user.id,
        competitor: { username: game.user.username, level: { level: 3 } },
        result: { score: game.score, award: own },
      },
    };
    for (const bot of config.bots) {
      participants[String(bot.id)] = {
        competitionable_id: bot.id,
        competitor: {
          username: bot.username,
          level: { level: bot.level },
          ...(bot.avatar ? { avatar: { url: bot.avatar } } : {}),
        },
        result: { score: bot.score, award: bot.award },
      };
    }
    socket?.emit("end", { result: { competition: { _id: game.competitionId, participants } } });
    games.delete(game.user.id);
  };

  const answer = (
    game: LiveGame,
    optionId: string | undefined,
    socket: Socket,
    ack: ((a: unknown) => void) | undefined,
  ) => {
    const question = questionAt(game.index);
    game.answered.add(game.index);
    const right = optionId === question.correct;
    if (right) game.score += 1;
    ack?.({
      result: {
        status: right ? 2 : 1,
        selected_option_id: optionId ?? null,
        correct_option: question.correct,
      },
    });
    if (!hooks.afterAnswer(game, right, config, socket)) return;
    advance(game);
  };

  const advance = (game: LiveGame) => {
    game.index += 1;
    if (game.index < config.questions) {
      later(game, config.nextQuestionMs, () => sendQuestion(game));
      return;
    }
    later(game, config.nextQuestionMs, () => {
      if (config.waitingMs > 0)
        game.socket?.emit("waiting", { result: { message: "waiting for the others" } });
      later(game, config.waitingMs, () => finish(game));
    });
  };

  const { namespace: nsp, drop } = competitionNamespace(context, `/${name}`, (socket, user) => {
    log.push({ namespace: name, userId: user.id, event: "connect", at: Date.now() });
    const held = games.get(user.id);
    if (held) {
      held.socket = socket;
      if (held.resume) {
        held.resume = false;
        held.failed = false;
        advance(held);
      } else if (held.asked === held.index && !held.answered.has(held.index)) {
        // A connection that dropped mid-question gets the question again.
        sendQuestion(held);
      }
    }
    socket.on("disconnect", (reason) => {
      // The reset cuts what is left of the last test's sockets; the log is about the client's.
      if (reason === "server namespace disconnect") return;
      log.push({ namespace: name, userId: user.id, event: "disconnect", reason, at: Date.now() });
      const game = games.get(user.id);
      if (game?.socket === socket) game.socket = undefined;
    });
    socket.on("join", (payload: unknown, ack?: (a: unknown) => void) => {
      const body = (payload ?? {}) as { podcast_id?: unknown };
      const old = games.get(user.id);
      if (old) clear(old);
      const game: LiveGame = {
        competitionId: randomBytes(12).toString("hex"),
        user,
        podcastId: typeof body.podcast_id === "number" ? body.podcast_id : 0,
        index: 0,
        score: 0,
        retries: 0,
        failed: false,
        resume: false,
        asked: -1,
        removeTwoUsed: false,
        chanceUsed: false,
        answered: new Set(),
        socket,
        timers: [],
      };
      games.set(user.id, game);
      ack?.({ message: "کاربر با موفقیت پیوست" });
      socket.emit("looking-for-opponent", {});
      later(game, config.readyMs, () => {
        socket.emit("ready", hooks.readyPayload(game, config));
        later(game, config.firstQuestionMs, () => sendQuestion(game));
      });
    });
    socket.on("answer", (payload: unknown, ack?: (a: unknown) => void) => {
      const game = games.get(user.id);
      const body = (payload ?? {}) as {
        competition_id?: unknown;
        question_id?: unknown;
        option_id?: unknown;
      };
      if (
        !game ||
        game.failed ||
        body.competition_id !== game.competitionId ||
        body.question_id !== questionAt(game.index).id ||
        game.answered.has(game.index)
      ) {
        ack?.({ result: { status: null, selected_option_id: null, correct_option: null } });
        return;
      }
      answer(game, typeof body.option_id === "string" ? body.option_id : undefined, socket, ack);
    });
    socket.on("leave", (_payload: unknown, ack?: (a: unknown) => void) => {
      const game = games.get(user.id);
      if (game) {
        clear(game);
        games.delete(user.id);
      }
      ack?.({ message: "left" });
    });
  });

  // After the namespace's own reset, which cuts the sockets: their disconnects are not logged anew.
  context.onReset(() => {
    for (const game of games.values()) clear(game);
    games.clear();
    log.length = 0;
    config = structuredClone(defaults);
  });

  context.app.get(`${CONTROL}games/${slug}/log`, async () => log);
  context.app.post(`${CONTROL}games/${slug}/config`, async (request) => {
    config = { ...config, ...(request.body as Partial<LiveGameConfig>) };
    return config;
  });
  context.app.post(`${CONTROL}games/${slug}/drop`, async () => {
    drop();
    return { ok: true };
  });
  context.app.post(`${CONTROL}games/${slug}/cancel`, async () => {
    for (const game of games.values()) {
      clear(game);
      game.socket?.emit("canceled", { result: { message: "canceled" } });
    }
    games.clear();
    return { ok: true };
  });

  return { games, config: () => config, nsp };
}

/** The game a competition id in a request path names, for the signed-in user. */
export function gameFor(
  games: Map<number, LiveGame>,
  user: User,
  competitionId: string,
): LiveGame | undefined {
  const game = games.get(user.id);
  return game && game.competitionId === competitionId ? game : undefined;
}
