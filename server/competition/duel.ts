/*
 * Runs two-player quiz duels for coins over the "/user-duel" namespace, with its state in memory.
 * A join puts the user in a waiting list until another user with the same coin option, or the
 * scripted bot, is paired with them; pairing takes the stakes and sets up the game. Each player
 * then goes through the same questions: ask opens one with a time-out, record judges an answer,
 * and advance moves on or, once both are done, calls finish to pay out. Timers drive these steps,
 * so ending a game has to clear them.
 */
import { randomBytes } from "node:crypto";
import type { Socket } from "socket.io";
import type { ServerContext, User } from "../context";
import { profileAccounts } from "../modules/profile";
import { type CompetitionNamespace, competitionNamespace } from "./namespace";

/**
 * Refusals of a join come back in the same { message } shape, so this text is what tells success
 * apart.
 */
export const JOINED = "کاربر با موفقیت پیوست";

/** The duel's coin options, as "competitions/info/user_duel" lists them. */
export const DUEL_INFO = [
  {
    id: 11,
    competition_type: "user_duel",
    cost: 50,
    questions: 6,
    image: null,
    description: "رقابت ۵۰ سکه‌ای",
  },
  {
    id: 12,
    competition_type: "user_duel",
    cost: 100,
    questions: 6,
    image: null,
    description: "رقابت ۱۰۰ سکه‌ای",
  },
  {
    id: 13,
    competition_type: "user_duel",
    cost: 200,
    questions: 6,
    image: null,
    description: "رقابت ۲۰۰ سکه‌ای",
  },
  {
    id: 14,
    competition_type: "user_duel",
    cost: 20000,
    questions: 6,
    image: null,
    description: "رقابت بزرگ",
  },
];

export const REMOVE_TWO_COST = 20;
/**
 * Sent to the client as a string; percents converts it to a number before charging.
 */
export const PERCENT_COST = "15";

/**
 * The part of a question the client may see. The right option's id is added only in Game and is
 * stripped again before sending.
 */
interface QuestionWire {
  ID: string;
  body: string;
  difficulty: string;
  timer: number;
  out_of_box: boolean;
  options: { id: string; title: string }[];
}

/**
 * "right" is a zero-based index into options: 1 in the first entry means its second option.
 */
const BANK: { body: string; options: string[]; right: number }[] = [
  { body: "پایتخت ایران کدام شهر است؟", options: ["اصفهان", "تهران", "شیراز", "تبریز"], right: 1 },
  { body: "شاهنامه را چه کسی سروده است؟", options: ["حافظ", "سعدی", "فردوسی", "مولوی"], right: 2 },
  { body: "بلندترین قله ایران کدام است؟", options: ["دماوند", "سبلان", "دنا", "علم‌کوه"], right: 0 },
  { body: "کدام سیاره به سیاره سرخ معروف است؟", options: ["زهره", "مشتری", "زحل", "مریخ"], right: 3 },
  { body: "نوروز در کدام فصل است؟", options: ["بهار", "تابستان", "پاییز", "زمستان"], right: 0 },
  { body: "کدام دریا در شمال ایران است؟", options: ["دریای سرخ", "خزر", "عمان", "مدیترانه"], right: 1 },
  { body: "گلستان اثر کیست؟", options: ["سعدی", "جامی", "عطار", "نظامی"], right: 0 },
  { body: "آب در چند درجه سانتی‌گراد می‌جوشد؟", options: ["۵۰", "۸۰", "۱۰۰", "۱۲۰"], right: 2 },
];

/** What a test can script: the opponent, the timing, the bot's answers. */
export interface DuelScript {
  /** "bot" plays a scripted opponent; "human" waits for a second client. */
  opponent: "bot" | "human";
  /**
   * From a join to the pairing with the bot, unless another user is matched first.
   */
  botDelayMs: number;
  /** From "ready" to the first question (the client's versus countdown runs about 11 s). */
  firstQuestionDelayMs: number;
  /** From one answer to the next question. */
  questionGapMs: number;
  questionCount: number;
  /** Seconds per question. */
  timer: number;
  /** How long after a question's time an answer still counts (the client's time-out answer comes 1 s late). */
  graceMs: number;
  /** The bot's answer per question: right, wrong or none, and after how long. */
  botAnswers: { correct: boolean | null; delayMs: number }[];
}

const DEFAULT_SCRIPT: DuelScript = {
  opponent: "bot",
  botDelayMs: 1500,
  firstQuestionDelayMs: 11_500,
  questionGapMs: 1200,
  questionCount: 6,
  timer: 10,
  graceMs: 2500,
  botAnswers: [],
};

/**
 * It has no socket and no wallet; the isBot flag keeps stakes, refunds and awards away from it.
 */
export const BOT: User = { id: 900, phone: "09129990000", username: "negar_quiz", token: "" };

interface Recorded {
  optionId: string | null;
  /**
   * 0 is unanswered, 1 wrong and 2 right; the score counts the 2s.
   */
  status: number;
  at: number;
}

interface Player {
  user: User;
  /**
   * Undefined for the bot and for a user who is disconnected; events to them are skipped while the
   * game goes on.
   */
  socket: Socket | undefined;
  isBot: boolean;
  /** The question the player is on; equals the count when done. */
  index: number;
  /**
   * Milliseconds since the epoch; the time left and the lateness of an answer are both worked out
   * from it.
   */
  askedAt: number;
  /** A question is out and not answered yet. */
  asking: boolean;
  /**
   * Keyed by question ID. A question that ran out of time has an entry too, with status 0.
   */
  answers: Map<string, Recorded>;
  usedRemove: boolean;
  usedPercent: boolean;
  /**
   * The open question's time-out, the bot's planned answer, or the wait before the next question;
   * advance clears them all.
   */
  timers: NodeJS.Timeout[];
  /** A scripted opponent that has answered ahead waits here until its opponent is asked the next question. */
  waitsForOpponent: boolean;
}

interface Game {
  id: string;
  info: (typeof DUEL_INFO)[number];
  questions: (QuestionWire & { right: string })[];
  players: [Player, Player];
  started: boolean;
  over: boolean;
  /**
   * Holds the wait before the first question, when no player has timers of their own yet.
   */
  timers: NodeJS.Timeout[];
}

/**
 * A user who has joined but has no opponent yet; no coins have been taken at this stage.
 */
interface Waiting {
  user: User;
  socket: Socket;
  info: (typeof DUEL_INFO)[number];
  botTimer?: NodeJS.Timeout;
}

export interface DuelService {
  script(values: Partial<DuelScript>): void;
  /** Calls off every game and search, as the service does when a competition is cancelled. */
  cancelAll(): void;
  /** Cuts every connection and refuses the next `refuse` attempts. */
  drop(refuse: number): void;
  namespace: CompetitionNamespace;
  /**
   * Also finds games that have ended, as they stay stored until a reset; undefined if the user
   * isn't a player in it.
   */
  gameOf(competitionId: string, user: User): { game: Game; player: Player } | undefined;
  /**
   * A string is a refusal to show to the user; in that case nothing was charged.
   */
  removeTwo(game: Game, player: Player, questionId: string): { id: string }[] | string;
  percents(game: Game, player: Player, questionId: string): { id: string; percent: number }[] | string;
  /** The answers the server took, per competition and user, for tests. */
  log: {
    competition: string;
    userId: number;
    questionId: string;
    optionId: string | null;
    counted: boolean;
  }[];
}

/**
 * IDs build on the game's: game "3fa9c1…" gives question "3fa9c1-q2" with options "3fa9c1-q2-o1"
 * and so on, so they differ from question to question within a game.
 */
function makeQuestions(count: number, timer: number, gameId: string): Game["questions"] {
  return Array.from({ length: count }, (_, i) => {
    // The bank has eight entries, so a ninth question repeats the first one's text under its own
    // ID.
    const source = BANK[i % BANK.length] ?? BANK[0];
    if (!source) throw new Error("empty bank");
    const qid = `${gameId.slice(0, 6)}-q${i + 1}`;
    const options = source.options.map((title, n) => ({ id: `${qid}-o${n + 1}`, title }));
    return {
      ID: qid,
      body: source.body,
      difficulty: "easy",
      timer,
      out_of_box: false,
      options,
      right: options[source.right]?.id ?? "",
    };
  });
}

function competitorOf(player: Player) {
  return { id: player.user.id, username: player.user.username, avatar: null };
}

/** Stakes and awards move the coins on the profile the main API shows. */
export function walletOf(context: ServerContext) {
  // Users are keyed by token, so finding one by id means a search. An unknown id has a balance of
  // 0, and changes to it do nothing.
  const account = (userId: number) => {
    const user = [...context.users.values()].find((u) => u.id === userId);
    return user ? profileAccounts.get(context)?.(user) : undefined;
  };
  return {
    balance: (userId: number) => Number(account(userId)?.balance ?? 0),
    change: (userId: number, delta: number) => {
      const found = account(userId);
      // The balance is stored as a string: without Number, "500" plus -50 would join into "500-50"
      // instead of giving "450".
      if (found) found.balance = String(Number(found.balance) + delta);
    },
  };
}

export function startDuelService(context: ServerContext): DuelService {
  const wallet = walletOf(context);
  // Read afresh at each step, so new delays also affect running games; the number of questions and
  // their time are fixed at pairing.
  let script: DuelScript = { ...DEFAULT_SCRIPT };
  // Finished games stay until a reset, so a repeated or late answer still gets its stored result.
  const games = new Map<string, Game>();
  const waiting: Waiting[] = [];
  const log: DuelService["log"] = [];

  // A user has at most one such game, as join refuses a second while one is running.
  const liveGameOf = (userId: number) =>
    [...games.values()].find((g) => !g.over && g.players.some((p) => p.user.id === userId && !p.isBot));

  const clearTimers = (list: NodeJS.Timeout[]) => {
    // splice empties the list as it hands over the timers, so no cleared timer is left in it.
    for (const timer of list.splice(0)) clearTimeout(timer);
  };

  // Stops the game without moving coins or telling anyone; finish and cancel do that first.
  const endGame = (game: Game) => {
    game.over = true;
    clearTimers(game.timers);
    for (const player of game.players) clearTimers(player.timers);
  };

  // onReset runs this at once as well, so the state it touches has to be declared above.
  context.onReset(() => {
    for (const game of games.values()) endGame(game);
    games.clear();
    for (const entry of waiting.splice(0)) if (entry.botTimer) clearTimeout(entry.botTimer);
    script = { ...DEFAULT_SCRIPT };
    // Emptied in place, because the returned service exposes this same array.
    log.length = 0;
  });

  const scoreOf = (player: Player) => [...player.answers.values()].filter((a) => a.status === 2).length;

  // Both players receive this, so it carries each answer's status and time but neither the chosen
  // nor the right option.
  const participants = (game: Game, withAnswers: boolean) => {
    const out: Record<string, unknown> = {};
    for (const player of game.players) {
      const entry: Record<string, unknown> = { competitor: competitorOf(player) };
      if (withAnswers) {
        const answers: Record<string, unknown> = {};
        for (const [qid, answer] of player.answers)
          answers[qid] = { status: answer.status, answered_at: new Date(answer.at).toISOString() };
        entry.result = { answers };
      }
      out[String(player.user.id)] = entry;
    }
    return out;
  };

  const emitTo = (game: Game, event: string, payload?: unknown) => {
    for (const player of game.players) player.socket?.emit(event, payload);
  };

  const sendHistory = (game: Game) =>
    emitTo(game, "history", {
      result: {
        competition: {
          _id: game.id,
          questions_count: game.questions.length,
          participants: participants(game, true),
        },
      },
    });

  const questionPayload = (game: Game, player: Player) => {
    const question = game.questions[player.index];
    if (!question) return undefined;
    // Drops the right option's id, so the client can't read the answer from the payload.
    const { right: _right, ...wire } = question;
    // Whole seconds left, rounded up: 3.2 s into a 10 s question gives 7. During the grace it
    // stays at 0. A returning player therefore resumes the countdown instead of restarting it.
    const left = Math.max(0, Math.ceil((player.askedAt + question.timer * 1000 - Date.now()) / 1000));
    return {
      result: {
        question: { ...wire, timer: player.answers.has(question.ID) ? question.timer : left },
        count: player.index + 1,
        helper_options: {
          deleted_two_options: { used: player.usedRemove, cost: REMOVE_TWO_COST },
          calculation_of_probabilities: { used: player.usedPercent, cost: PERCENT_COST },
        },
      },
    };
  };

  // Stakes were taken at pairing, so this only pays. At cost 50 the winner gets 50 * 2 * 0.9 = 90,
  // a net gain of 40, and the loser nothing. On a draw each human gets the 50 back, while the
  // reported award is 0.
  const finish = (game: Game) => {
    if (game.over) return;
    const [a, b] = game.players;
    const scoreA = scoreOf(a);
    const scoreB = scoreOf(b);
    const award = game.info.cost * 2 * 0.9;
    const draw = scoreA === scoreB;
    // On equal scores this is b, which has no effect since draw is tested before winner wherever
    // it is used.
    const winner = scoreA > scoreB ? a : b;
    const result = (player: Player) => ({
      result: draw ? "draw" : player === winner ? "win" : "lose",
      score: scoreOf(player),
      award: !draw && player === winner ? award : 0,
    });
    for (const player of game.players) {
      if (player.isBot) continue;
      if (draw) wallet.change(player.user.id, game.info.cost);
      else if (player === winner) wallet.change(player.user.id, award);
    }
    const out: Record<string, unknown> = {};
    for (const player of game.players)
      out[String(player.user.id)] = { competitor: competitorOf(player), result: result(player) };
    emitTo(game, "end", { result: { competition: { _id: game.id, participants: out } } });
    endGame(game);
  };

  // Moves a player past the current question, whether it was answered or timed out.
  const advance = (game: Game, player: Player) => {
    clearTimers(player.timers);
    player.asking = false;
    player.index += 1;
    // The first player to run out of questions is told to wait; the second one triggers finish.
    if (player.index >= game.questions.length) {
      if (game.players.every((p) => p.index >= game.questions.length)) finish(game);
      else player.socket?.emit("waiting", {});
      return;
    }
    // The scripted opponent keeps to its opponent's pace: it is never a question ahead, so the
    // rows of results read as a race question by question.
    if (player.isBot && game.players.some((p) => !p.isBot && p.index < player.index)) {
      player.waitsForOpponent = true;
      return;
    }
    player.timers.push(setTimeout(() => ask(game, player), script.questionGapMs));
  };

  // Takes answers from clients and from the bot alike. Each attempt is logged; one that doesn't
  // count changes nothing and returns what was stored for that question, if anything, which makes
  // repeats harmless.
  const record = (game: Game, player: Player, questionId: string, optionId: string | null) => {
    const question = game.questions[player.index];
    // With a 10 s question and 2500 ms of grace, an answer 12,500 ms after asking still counts and
    // one at 12,501 doesn't. A player with no question left is late by definition.
    const late = question ? Date.now() > player.askedAt + question.timer * 1000 + script.graceMs : true;
    const counted = !game.over && question?.ID === questionId && !player.answers.has(questionId) && !late;
    log.push({ competition: game.id, userId: player.user.id, questionId, optionId, counted });
    if (!counted || !question) return player.answers.get(questionId);
    const answer: Recorded = {
      optionId,
      status: optionId === null ? 0 : optionId === question.right ? 2 : 1,
      at: Date.now(),
    };
    // Stored before the next two calls, because the history shows it and advance may finish the
    // game and count the score.
    player.answers.set(questionId, answer);
    sendHistory(game);
    advance(game, player);
    return answer;
  };

  // Opens the player's current question and starts its clock; a timer that fires after the game
  // ended does nothing.
  const ask = (game: Game, player: Player) => {
    if (game.over) return;
    const question = game.questions[player.index];
    if (!question) return;
    player.askedAt = Date.now();
    player.asking = true;
    // The question's time, plus the grace, decides: after it the question counts as unanswered.
    player.timers.push(
      setTimeout(
        () => {
          if (!player.answers.has(question.ID)) {
            // Written directly instead of through record, so a time-out leaves no entry in the
            // log.
            player.answers.set(question.ID, { optionId: null, status: 0, at: Date.now() });
            sendHistory(game);
            advance(game, player);
          }
        },
        question.timer * 1000 + script.graceMs,
      ),
    );
    if (player.isBot) {
      // Without a scripted plan the bot is right at even indexes, so it scores 3 out of 6. With
      // correct null it sends nothing and the time-out above moves it on.
      const plan = script.botAnswers[player.index] ?? { correct: player.index % 2 === 0, delayMs: 1500 };
      if (plan.correct !== null) {
        const wrong = question.options.find((o) => o.id !== question.right)?.id ?? null;
        const option = plan.correct ? question.right : wrong;
        player.timers.push(setTimeout(() => record(game, player, question.ID, option), plan.delayMs));
      }
      return;
    }
    player.socket?.emit("question", questionPayload(game, player));
    for (const bot of game.players) {
      // A bot held back in advance is asked now, without the usual gap, so both start this
      // question together.
      if (bot.isBot && bot.waitsForOpponent && bot.index <= player.index) {
        bot.waitsForOpponent = false;
        ask(game, bot);
      }
    }
  };

  const newPlayer = (user: User, socket: Socket | undefined, isBot: boolean): Player => ({
    user,
    socket,
    isBot,
    index: 0,
    askedAt: 0,
    asking: false,
    answers: new Map(),
    usedRemove: false,
    usedPercent: false,
    timers: [],
    waitsForOpponent: false,
  });

  // Turns a waiting user and an opponent into a game. Callers have to take the waiting user off
  // the list first, or the same entry could be paired again.
  const pair = (first: Waiting, second: { user: User; socket: Socket | undefined; isBot: boolean }) => {
    const id = randomBytes(12).toString("hex");
    const players = [
      newPlayer(first.user, first.socket, false),
      newPlayer(second.user, second.socket, second.isBot),
    ];
    // Participants are keyed by user id, and JavaScript lists those keys in ascending order.
    players.sort((x, y) => x.user.id - y.user.id);
    const game: Game = {
      id,
      info: first.info,
      questions: makeQuestions(script.questionCount, script.timer, id),
      players: players as [Player, Player],
      started: false,
      over: false,
      timers: [],
    };
    games.set(id, game);
    // Stakes are taken before "ready" goes out, so the coins have already moved when the clients
    // hear of the game.
    for (const player of game.players) if (!player.isBot) wallet.change(player.user.id, -game.info.cost);
    emitTo(game, "ready", {
      result: {
        competition: {
          _id: id,
          questions_count: game.questions.length,
          participants: participants(game, false),
        },
      },
    });
    // Kept on the game, so that cancelling before the first question also stops it from being
    // asked.
    game.timers.push(
      setTimeout(() => {
        game.started = true;
        for (const player of game.players) ask(game, player);
      }, script.firstQuestionDelayMs),
    );
  };

  // Gives each human the full stake back. The user passed as except, the one who left, is refunded
  // too but gets no "canceled" event.
  const cancel = (game: Game, except?: number) => {
    if (game.over) return;
    for (const player of game.players) {
      if (player.isBot) continue;
      wallet.change(player.user.id, game.info.cost);
      if (player.user.id !== except) player.socket?.emit("canceled", {});
    }
    endGame(game);
  };

  const dropWaiting = (userId: number) => {
    // Runs backwards, because splice shifts the later entries down and a forward loop would skip
    // one.
    for (let i = waiting.length - 1; i >= 0; i--) {
      const entry = waiting[i];
      if (entry?.user.id === userId) {
        if (entry.botTimer) clearTimeout(entry.botTimer);
        waiting.splice(i, 1);
      }
    }
  };

  const namespace = competitionNamespace(context, "/user-duel", (socket, user) => {
    // A user who comes back while a game runs takes it up on the new connection.
    const live = liveGameOf(user.id);
    if (live) {
      const player = live.players.find((p) => p.user.id === user.id);
      if (player) {
        // From here on events go to the new connection; the old one's disconnect no longer matches
        // and leaves the player connected.
        player.socket = socket;
        socket.emit("history", {
          result: {
            competition: {
              _id: live.id,
              questions_count: live.questions.length,
              participants: participants(live, true),
            },
          },
        });
        // Between two questions nothing is sent, as the pending timer will deliver the next one to
        // the new socket.
        if (player.index >= live.questions.length) socket.emit("waiting", {});
        else if (player.asking) socket.emit("question", questionPayload(live, player));
      }
    }

    // All refusals come before any change, so a refused join leaves an earlier wait in place. A
    // balance equal to the cost is enough.
    socket.on("join", (payload: unknown, ack?: (answer: unknown) => void) => {
      const body = (payload ?? {}) as { podcast_id?: unknown; info_id?: unknown };
      const info = DUEL_INFO.find((option) => option.id === body.info_id);
      if (!info) return ack?.({ message: "گزینه سکه انتخاب نشده است." });
      if (typeof body.podcast_id !== "number") return ack?.({ message: "پادکست انتخاب نشده است." });
      if (wallet.balance(user.id) < info.cost) return ack?.({ message: "موجودی سکه کافی نیست." });
      if (liveGameOf(user.id)) return ack?.({ message: "شما در یک رقابت دیگر هستید." });
      // Joining again replaces the user's earlier wait, so nobody is listed twice.
      dropWaiting(user.id);
      // Acknowledged before pairing, so the client has its answer before a "ready" that may follow
      // at once.
      ack?.({ message: JOINED });
      socket.emit("looking-for-opponent", {});
      // Entries are added at the end, so this finds the longest-waiting other user with the same
      // coin option.
      const other = waiting.find((entry) => entry.user.id !== user.id && entry.info.id === info.id);
      if (other) {
        // Also clears that user's bot timer, which would otherwise pair them a second time.
        dropWaiting(other.user.id);
        pair(other, { user, socket, isBot: false });
        return;
      }
      const entry: Waiting = { user, socket, info };
      waiting.push(entry);
      if (script.opponent === "bot") {
        entry.botTimer = setTimeout(() => {
          if (!waiting.includes(entry)) return;
          dropWaiting(user.id);
          pair(entry, { user: BOT, socket: undefined, isBot: true });
        }, script.botDelayMs);
      }
    });

    socket.on("answer", (payload: unknown, ack?: (answer: unknown) => void) => {
      const body = (payload ?? {}) as {
        competition_id?: unknown;
        question_id?: unknown;
        option_id?: unknown;
      };
      const game = games.get(String(body.competition_id));
      const player = game?.players.find((p) => p.user.id === user.id);
      // Status null means there is nothing to report, such as an unknown game; 0 means a question
      // stored as unanswered.
      const empty = { result: { status: null, selected_option_id: null, correct_option: null } };
      if (!game || !player || typeof body.question_id !== "string") return ack?.(empty);
      // Anything but a string counts as giving no option, so it uses up the question with status
      // 0.
      const optionId = typeof body.option_id === "string" ? body.option_id : null;
      const question = game.questions.find((q) => q.ID === body.question_id);
      const answer = record(game, player, body.question_id, optionId);
      if (!answer || !question) return ack?.(empty);
      ack?.({
        result: {
          status: answer.status,
          selected_option_id: answer.optionId,
          correct_option: answer.status === 1 ? question.right : null,
        },
      });
    });

    socket.on("leave", (payload: unknown, ack?: (answer: unknown) => void) => {
      dropWaiting(user.id);
      const body = (payload ?? {}) as { competition_id?: unknown };
      // An unknown or missing id falls back to the user's running game. The player check that
      // follows keeps someone from cancelling a game they aren't in.
      const game = games.get(String(body.competition_id)) ?? liveGameOf(user.id);
      if (game?.players.some((p) => p.user.id === user.id)) cancel(game, user.id);
      ack?.({ message: "ok" });
    });

    socket.on("disconnect", () => {
      for (const entry of waiting) if (entry.socket === socket) dropWaiting(entry.user.id);
      const game = liveGameOf(user.id);
      const player = game?.players.find((p) => p.user.id === user.id);
      // The game isn't cancelled: its timers run on, and questions time out until the user
      // reconnects. A socket that was already replaced is ignored.
      if (player?.socket === socket) player.socket = undefined;
    });
  });

  return {
    namespace,
    log,
    script: (values) => {
      // Merges at the top level only: a new botAnswers list replaces the old one as a whole.
      script = { ...script, ...values };
    },
    cancelAll: () => {
      // Running games are refunded, while finished ones are skipped inside cancel. Waiting users
      // have paid nothing and are just told.
      for (const game of games.values()) cancel(game);
      for (const entry of waiting.splice(0)) {
        if (entry.botTimer) clearTimeout(entry.botTimer);
        entry.socket.emit("canceled", {});
      }
    },
    drop: (refuse) => {
      // Set before the cut, so that a client reconnecting at once is already refused.
      namespace.refuse(refuse);
      namespace.drop();
    },
    gameOf: (competitionId, user) => {
      const game = games.get(competitionId);
      const player = game?.players.find((p) => p.user.id === user.id);
      return game && player ? { game, player } : undefined;
    },
    // Returns the two options to keep, not those to remove: the right one and the first wrong one.
    // With o2 right, o2 and o1 remain. Works once per game, and only on the question the player is
    // on.
    removeTwo: (game, player, questionId) => {
      const question = game.questions[player.index];
      if (game.over || question?.ID !== questionId) return "این سوال دیگر فعال نیست.";
      if (player.usedRemove) return "این کمک قبلا استفاده شده است.";
      player.usedRemove = true;
      wallet.change(player.user.id, -REMOVE_TWO_COST);
      const wrong = question.options.find((o) => o.id !== question.right);
      return [{ id: question.right }, ...(wrong ? [{ id: wrong.id }] : [])];
    },
    percents: (game, player, questionId) => {
      const question = game.questions[player.index];
      if (game.over || question?.ID !== questionId) return "این سوال دیگر فعال نیست.";
      if (player.usedPercent) return "این کمک قبلا استفاده شده است.";
      player.usedPercent = true;
      wallet.change(player.user.id, -Number(PERCENT_COST));
      // The right option gets 55.5 and the others take the rest in order, adding up to 100: with
      // o2 right, o1 to o4 get 20.3, 55.5, 14.1 and 10.1.
      const shares = [55.5, 20.3, 14.1, 10.1];
      let other = 1;
      return question.options.map((o) => ({
        id: o.id,
        percent: o.id === question.right ? (shares[0] ?? 50) : (shares[other++] ?? 0.5),
      }));
    },
  };
}
