/*
 * Checks the phase machine against its table of moves and its handling of held disposers. Every
 * pair of the nine phases is tried, 81 in all, and each must move or stay put as the table says.
 */
import { describe, expect, it } from "vitest";
import { GAME_MOVES, GameMachine, type GamePhase } from "./GameMachine";

const PHASES = Object.keys(GAME_MOVES) as GamePhase[];
const pairs = PHASES.flatMap((from) =>
  PHASES.map((to) => [from, to, GAME_MOVES[from].includes(to)] as const),
);

/**
 * Sets the phase directly, without a move, so a test can start anywhere, even in idle, to which no
 * move leads.
 */
function machineAt(phase: GamePhase): GameMachine {
  const machine = new GameMachine("test");
  machine.phase = phase;
  return machine;
}

describe("GameMachine", () => {
  it.each(pairs)("%s → %s allowed: %s", (from, to, allowed) => {
    const machine = machineAt(from);
    expect(machine.move(to, "test")).toBe(allowed);
    expect(machine.phase).toBe(allowed ? to : from);
  });

  it("ends nothing after a final phase", () => {
    expect(GAME_MOVES.ended).toEqual([]);
    expect(GAME_MOVES.canceled).toEqual([]);
  });

  it("releases what a phase holds when it leaves it, also for the same phase again, and not on a refused move", () => {
    const machine = machineAt("lobby");
    const released: string[] = [];
    machine.move("question", "q1");
    machine.hold(() => released.push("q1 timer"));
    // No phase lists idle as a target, so this is refused and q1's timer stays held.
    expect(machine.move("idle", "refused")).toBe(false);
    expect(released).toEqual([]);
    // A move from question to question is allowed and counts as leaving, so q1's disposer runs
    // here, before q2's is held.
    machine.move("question", "q2");
    machine.hold(() => released.push("q2 timer"));
    machine.move("ended", "end");
    expect(released).toEqual(["q1 timer", "q2 timer"]);
    expect(machine.heldCount).toBe(0);
  });
});
