// Enumerations of the package's analytics, written by their members' names.

export enum DomainType {
  ZELO = 'ZELO',
}

export enum EntryArea {
  list_carousel = 'list_carousel',
  list_grid = 'list_grid',
}

export enum WidgetType {
  view_all_button = 'view_all_button',
  button = 'button',
  nav_bar = 'nav_bar',
  view_class_detail_button = 'view_class_detail_button',
  history_tab = 'history_tab',
  class_info_tab = 'class_info_tab',
}

/** Who ended a recording. */
export enum ExerciseStopType {
  device = 'device',
  app = 'app',
  time = 'time',
  user = 'user',
}

/** "<Enumeration>.<member>", the text form of a member. */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
