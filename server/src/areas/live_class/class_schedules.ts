import { appWeekday, slotsOf, weekdaysOf, type DemoClass } from './demo_classes';

type SizedClass = DemoClass & { slot: number };
const isSized = (cls: DemoClass): cls is SizedClass => cls.slot !== null;

const daysOf = (cls: DemoClass) => [...new Set(weekdaysOf(cls).map(appWeekday))].sort((a, b) => a - b);

/**
 * The weekly options of the open classes: one row per set of weekdays, with one hour slot per start and end
 * among the classes of those days. A slot's seats add up its classes', and its class ids list the classes
 * with a free seat first, since a booking goes to the first.
 */
export function dayPatterns(classes: readonly DemoClass[], taken: (cls: DemoClass) => number, anchor: number) {
  const patterns = new Map<string, { days: number[]; slots: Map<string, SizedClass[]> }>();
  // A class whose size is not set yet is offered by no booking.
  for (const cls of classes.filter(isSized)) {
    const days = daysOf(cls);
    const pattern = patterns.get(days.join(',')) ?? { days, slots: new Map<string, SizedClass[]>() };
    patterns.set(days.join(','), pattern);
    const { start, end } = slotsOf(cls, anchor)[0]!;
    const key = `${start}-${end}`;
    pattern.slots.set(key, [...(pattern.slots.get(key) ?? []), cls]);
  }
  return [...patterns.values()].map(({ days, slots }) => {
    const schedules = [...slots.values()]
      .map((group) => {
        const ordered = [...group].sort((a, b) => Number(taken(a) >= a.slot) - Number(taken(b) >= b.slot));
        const { start, end } = slotsOf(group[0], anchor)[0]!;
        return {
          start_time: `${start}:00`,
          end_time: `${end}:00`,
          day_of_weeks: days,
          class_ids: ordered.map((c) => c.id),
          count_student: group.reduce((sum, c) => sum + taken(c), 0),
          slot: group.reduce((sum, c) => sum + c.slot, 0),
        };
      })
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
    return {
      day_of_weeks: days,
      schedules,
      count_student: schedules.reduce((sum, s) => sum + s.count_student, 0),
      slot: schedules.reduce((sum, s) => sum + s.slot, 0),
    };
  });
}
