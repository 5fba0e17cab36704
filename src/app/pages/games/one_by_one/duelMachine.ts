/**
 * The duel's life on one controller: every status, and every move an event may make from it.
 * An event without a move from the current status is refused and changes nothing.
 */
export type DuelStatus =
  /** No connection. */
  | "idle"
  /** A connection is being made (first time, after a retry, or by the library after a drop). */
  | "connecting"
  /** Connected to the duel namespace, not joined. */
  | "connected"
  /** "join" sent, its acknowledgement not back yet. */
  | "joining"
  /** Joined, looking for an opponent. */
  | "searching"
  /** Matched: the versus page counts down. */
  | "ready"
  /** A question is on screen with its timer. */
  | "question"
  /** Every question answered, the opponent still answering. */
  | "waiting"
  /** The result is shown; the connection stays open. */
  | "ended"
  /** The connection could not be made: the connection-lost dialog is shown. */
  | "lost";

export type DuelEvent =
  | "open"
  | "connect"
  | "connectError"
  | "disconnect"
  | "join"
  | "joined"
  | "joinRefused"
  | "ready"
  | "question"
  | "answer"
  | "history"
  | "waiting"
  | "end"
  | "canceled"
  | "leave"
  | "left"
  | "close";

type Moves = Partial<Record<DuelEvent, DuelStatus | "same">>;

// What every status with a live connection allows: the library's own reconnects ("disconnect",
// then "connect") keep the status, a failed connection loses it, and cancel, leave and close end it.
const LIVE: Moves = {
  open: "connecting",
  connect: "same",
  disconnect: "same",
  connectError: "lost",
  canceled: "idle",
  leave: "same",
  left: "idle",
  close: "idle",
};

// A server that takes the user back after a reconnect resumes the game on the new connection,
// so the game's events are also taken right after "connect".
const RESUMED: Moves = {
  ready: "ready",
  question: "question",
  history: "same",
  waiting: "waiting",
  end: "ended",
};

export const DUEL_MOVES: Record<DuelStatus, Moves> = {
  idle: { open: "connecting", close: "idle" },
  connecting: { ...LIVE, connect: "connected", disconnect: "same" },
  connected: { ...LIVE, ...RESUMED, join: "joining" },
  joining: { ...LIVE, joined: "searching", joinRefused: "connected", ready: "ready" },
  searching: { ...LIVE, ready: "ready" },
  ready: { ...LIVE, question: "question", history: "same", answer: "same", waiting: "waiting", end: "ended" },
  question: {
    ...LIVE,
    question: "question",
    answer: "same",
    history: "same",
    waiting: "waiting",
    end: "ended",
  },
  waiting: { ...LIVE, history: "same", answer: "same", end: "ended" },
  ended: { ...LIVE, history: "same" },
  lost: { open: "connecting", connectError: "lost", close: "idle", left: "idle", canceled: "idle" },
};

/** The status `event` leads to from `status`, or undefined when the move is refused. */
export function nextStatus(status: DuelStatus, event: DuelEvent): DuelStatus | undefined {
  const move = DUEL_MOVES[status][event];
  if (move === undefined) return undefined;
  return move === "same" ? status : move;
}
