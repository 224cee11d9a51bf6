/**
 * The default centre of new maps, kept apart from the map object so that the start-up
 * position can set it without loading the map code; `bmapUtil.longitude` and
 * `bmapUtil.latitude` read and write these.
 */
export const mapDefaults = {
  longitude: 113.932357,
  latitude: 22.522148,
};
