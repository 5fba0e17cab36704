/** How an option tile is marked after an answer: the chosen option right or wrong, and the right one. */
export type AnswerMark = "right" | "wrong" | undefined;

export function answerMark(
  answerStatus: number | undefined,
  optionId: string,
  selectedOptionId: string | undefined,
  correctOptionId: string | undefined,
): AnswerMark {
  if (answerStatus === 2) return optionId === selectedOptionId ? "right" : undefined;
  if (answerStatus === 1) {
    if (optionId === correctOptionId) return "right";
    if (optionId === selectedOptionId) return "wrong";
  }
  return undefined;
}

/** "M:SS"-style countdown text: whole minutes (not limited to 59) and seconds, two digits each. */
export function formatTimeGame(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}
