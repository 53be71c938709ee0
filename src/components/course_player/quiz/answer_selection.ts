// The quiz selection: question identifier (decimal text) → the chosen answer
// identifiers in the order they were chosen. A question has an entry only while at
// least one of its answers is chosen.

export type AnswerSelection = ReadonlyMap<string, readonly bigint[]>;

export const NO_ANSWERS: AnswerSelection = new Map();

/** Chooses the answer, or takes it back when it was chosen. */
export function toggleAnswer(
  selection: AnswerSelection,
  questionId: bigint,
  answerId: bigint,
): AnswerSelection {
  const key = questionId.toString();
  const chosen = selection.get(key) ?? [];
  const next = chosen.includes(answerId)
    ? chosen.filter((id) => id !== answerId)
    : [...chosen, answerId];
  const result = new Map(selection);
  if (next.length === 0) result.delete(key);
  else result.set(key, next);
  return result;
}

export function isAnswerSelected(
  selection: AnswerSelection,
  questionId: bigint,
  answerId: bigint,
): boolean {
  return selection.get(questionId.toString())?.includes(answerId) ?? false;
}
