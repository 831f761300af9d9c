// Records take their fields as one object of optional named values, like a
// constructor with named arguments; getters and methods are not fields.

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The optional named constructor arguments of a record, leaving out the keys `Omit` names (getters). */
export type Init<T, Omitted extends keyof T = never> = Partial<Pick<T, Exclude<DataKeys<T>, Omitted>>>;

/** Copies every given (not undefined) value of `init` onto `target`. */
export function assignInit<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
