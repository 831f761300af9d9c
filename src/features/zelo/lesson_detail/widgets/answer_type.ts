/** The option letters of a live-class question, in their order. */
export enum AnswerType {
  A = 'A',
  B = 'B',
  C = 'C',
  D = 'D',
}

export const AnswerTypeExt = {
  /** The letters by option index. */
  all: [AnswerType.A, AnswerType.B, AnswerType.C, AnswerType.D] as const,
  letter(index: number): AnswerType | undefined {
    return AnswerTypeExt.all[index];
  },
};
