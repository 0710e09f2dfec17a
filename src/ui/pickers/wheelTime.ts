/** A time of day as the 12-hour wheels hold it: hour 1 to 12, minute 0 to 59, before or after noon. */
export interface WheelTime {
  hour: number;
  minute: number;
  pm: boolean;
}

export function wheelTimeOf(date: Date): WheelTime {
  const hours = date.getHours();
  return { hour: hours % 12 === 0 ? 12 : hours % 12, minute: date.getMinutes(), pm: hours >= 12 };
}

/** The confirmed time: the day the sheet opened on, at the chosen hour and minute, 0 seconds. */
export function confirmedTime(chosen: WheelTime, openedAt: Date): Date {
  const hours = (chosen.hour % 12) + (chosen.pm ? 12 : 0);
  const picked = new Date(openedAt.getTime());
  picked.setHours(hours, chosen.minute, 0, 0);
  return picked;
}
