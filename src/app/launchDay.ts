/** The moment the app loaded; the booking sheets' day starts on it and keeps it past midnight. */
export const launchMoment = new Date();

/** The day the app loaded, at midnight. */
export function launchDay(): Date {
  return new Date(launchMoment.getFullYear(), launchMoment.getMonth(), launchMoment.getDate());
}
