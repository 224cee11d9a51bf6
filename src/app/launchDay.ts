/** The day the app launched, at midnight: the booking sheets' day starts on it and keeps it past midnight. */
let day: Date | undefined;

const midnightOf = (moment: Date): Date => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** Takes today as the launch day; the launch calls it. */
export function noteLaunchDay(): void {
  day = midnightOf(new Date());
}

/** The day the app launched, at midnight (today, before a launch). */
export function launchDay(): Date {
  day ??= midnightOf(new Date());
  return new Date(day.getTime());
}
