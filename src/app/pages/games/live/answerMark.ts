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
