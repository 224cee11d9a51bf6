const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * Formats a moment as `YYYY-MM-DD HH:mm` in the server's local time zone,
 * the form in which every date leaves this server.
 */
export function formatLocalDateTime(moment: Date = new Date()): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  );
}

/** A UTC instant as ISO 8601 text in whole seconds with a "Z", the form lessons keep. */
export function isoInstant(moment: Date): string {
  return moment.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
