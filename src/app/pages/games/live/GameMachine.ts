import { action, makeObservable, observable } from "mobx";

/**
 * The phases of a live game on its connection. `lost` is a failed connection waiting for the
 * dialog's retry; `ended` and `canceled` are final: their connection is closed.
 */
export type GamePhase =
  "idle" | "connecting" | "lobby" | "ready" | "question" | "waiting" | "lost" | "ended" | "canceled";

/** Every allowed move, in one place. A reconnection ("connecting") may start from any live phase. */
export const GAME_MOVES: Readonly<Record<GamePhase, readonly GamePhase[]>> = {
  idle: ["connecting"],
  connecting: ["connecting", "lobby", "lost", "canceled"],
  lobby: ["connecting", "ready", "question", "waiting", "ended", "lost", "canceled"],
  ready: ["connecting", "question", "waiting", "ended", "lost", "canceled"],
  question: ["connecting", "question", "waiting", "ended", "lost", "canceled"],
  waiting: ["connecting", "question", "ended", "lost", "canceled"],
  lost: ["connecting", "canceled"],
  ended: [],
  canceled: [],
};

export const FINAL_PHASES: readonly GamePhase[] = ["ended", "canceled"];

/**
 * One game's phase with the resources that live only in it: `hold` keeps a disposer (a timer,
 * a listener) that runs when the machine leaves the phase, also when it moves to the same phase
 * again (each question is a phase of its own).
 */
export class GameMachine {
  phase: GamePhase = "idle";
  private held: (() => void)[] = [];

  constructor(private readonly label: string) {
    makeObservable(this, { phase: observable, move: action });
  }

  can(to: GamePhase): boolean {
    return GAME_MOVES[this.phase].includes(to);
  }

  /** Moves to `to` when the table allows it; a refused move changes nothing and answers false. */
  move(to: GamePhase, why: string): boolean {
    if (!this.can(to)) {
      if (import.meta.env.DEV) console.debug(`${this.label}: ${this.phase} ✕ ${to} (${why})`);
      return false;
    }
    this.release();
    if (import.meta.env.DEV) console.debug(`${this.label}: ${this.phase} → ${to} (${why})`);
    this.phase = to;
    return true;
  }

  hold(dispose: () => void): void {
    this.held.push(dispose);
  }

  get heldCount(): number {
    return this.held.length;
  }

  get isFinal(): boolean {
    return FINAL_PHASES.includes(this.phase);
  }

  /** Runs what the current phase holds (the controller's close). */
  release(): void {
    for (const dispose of this.held.splice(0)) {
      try {
        dispose();
      } catch (error) {
        console.error("A phase disposer failed", error);
      }
    }
  }
}
