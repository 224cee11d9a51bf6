/** Whether `value` is a JSON object (not a list, not null): what replies, options and stored records are read as. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
