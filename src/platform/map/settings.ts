/** What the app tells the map engines at launch. */
export interface MapSettings {
  /** Tile URL template of the offline engine (`{z}/{x}/{y}`); empty draws no tiles. */
  tileUrl: string;
}

const settings: MapSettings = { tileUrl: '' };

/** Hands the map engines the app's settings; maps built from then on use them. */
export function configureMaps(next: Partial<MapSettings>): void {
  Object.assign(settings, next);
}

/** The settings in force, read by an engine each time it builds a map. */
export function mapSettings(): Readonly<MapSettings> {
  return settings;
}
