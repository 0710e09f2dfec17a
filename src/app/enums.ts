/** Chooses between today's active runs on a map and a chosen day's scheduled runs. */
export enum ShuttleType {
  ACTIVE = 'ACTIVE',
  SCHEDULE = 'SCHEDULE',
}

/** The kind of a trip list. */
export enum ListSelectionType {
  TODAYS = 'TODAYS',
  UPCOMING = 'UPCOMING',
  HISTORY = 'HISTORY',
  LINKED_RES = 'LINKED_RES',
  NOSELECTION = 'NOSELECTION',
}
