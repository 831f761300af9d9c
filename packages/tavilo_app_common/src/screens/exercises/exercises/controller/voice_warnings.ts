// The warnings of the speaking screens and the list they show in, shared by
// every speaking controller.

export enum ExerciseVoiceWarningType {
  lowVolume = 'lowVolume',
  noInternet = 'noInternet',
  noResult = 'noResult',
}

/** The list with the warning, each once, in the order of the members' names; the same list when already there. */
export function withWarning(list: readonly ExerciseVoiceWarningType[], warning: ExerciseVoiceWarningType): readonly ExerciseVoiceWarningType[] {
  if (list.includes(warning)) return list;
  return [...list, warning].sort((a, b) => `ExerciseVoiceWarningType.${a}`.localeCompare(`ExerciseVoiceWarningType.${b}`));
}

/** The list without the warning; the same list when it was not there. */
export function withoutWarning(list: readonly ExerciseVoiceWarningType[], warning: ExerciseVoiceWarningType): readonly ExerciseVoiceWarningType[] {
  return list.includes(warning) ? list.filter((w) => w !== warning) : list;
}

/** Below a tenth of the maximum; never with an unknown or zero maximum. */
export function isLowVolume(volume: number, maxVolume: number | null | undefined): boolean {
  return typeof maxVolume === 'number' && maxVolume !== 0 && volume / maxVolume < 0.1;
}
