/** Why a live-class registration failed, from the code of the error body. */
export enum RegisterType {
  timeDuplicate,
  outOfSlots,
  unknown,
}

/** "time_duplicate" and "out_of_slots" have their own member; any other code, or none, is `unknown`. */
export function registerTypeFromCode(code: string | null | undefined): RegisterType {
  if (code === 'time_duplicate') return RegisterType.timeDuplicate;
  if (code === 'out_of_slots') return RegisterType.outOfSlots;
  return RegisterType.unknown;
}

/** "RegisterType.outOfSlots". */
export function registerTypeText(type: RegisterType): string {
  return `RegisterType.${RegisterType[type]}`;
}
