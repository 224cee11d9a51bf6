/** A row: its declared fields, and the reply object it came from. */
export class Model {
  /** The fields a row of this type declares, in order. */
  static fields: readonly string[] = [];

  readonly data: Record<string, unknown>;
  /** The reply's object of this row as it came, or undefined for a row made in the app. */
  readonly raw: Record<string, unknown> | undefined;

  constructor(source: Record<string, unknown>, fields: readonly string[], fromServer: boolean) {
    this.data = {};
    for (const f of fields) this.data[f] = source[f];
    this.raw = fromServer ? source : undefined;
  }

  /** A declared field; undefined when the reply lacked its key. */
  get(field: string): unknown {
    return this.data[field];
  }

  set(field: string, value: unknown): void {
    this.data[field] = value;
  }
}

/** A record type as stores name it. */
export type ModelClass = (new (source: Record<string, unknown>, fields: readonly string[], fromServer: boolean) => Model) & {
  fields: readonly string[];
};
