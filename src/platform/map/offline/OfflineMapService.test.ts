/*
 * Runs the offline map engine through its service in a simulated page and checks what reaches the
 * DOM, the 2D canvas calls and the callbacks. Tests share `service`, which is made anew before
 * each of them; `newMap` builds a map on a fresh page element, and the clean-up finds those maps
 * again through the body's children. Leaflet handles much at once, but labels, canvas markers and
 * the base map arrive in later frames, so tests of these wait for a frame or poll. The canvas
 * tests swap in a recording 2D context and first fill the quota of element markers, so that
 * further markers land on the canvas.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn, unregisterStandIn, type StandInAction } from '../../shell/bridge';
import { LOCATION_SERVICE } from '../../shell/location';
import type { MapControl, MapPoint } from '../MapService';
import { configureMaps } from '../settings';
import { BaseMapLayer } from './BaseMapLayer';
import { BASE_MAP_ATTRIBUTION, OFFLINE_ATTRIBUTION, type OfflineControl } from './controls';
import { ELEMENT_MARKERS, OfflineMap } from './OfflineMap';
import { OfflineMapService } from './OfflineMapService';
import type { OfflineMarker } from './overlays';
import { PlaceNames } from './PlaceNames';

/**
 * The reverse geocoding test expects 深圳市, 南山区 for this point, so moving it means changing that
 * expectation too.
 */
const HOME: MapPoint = { lng: 113.932357, lat: 22.522148 };

let service: OfflineMapService;

/**
 * The element has to be in the body, since `afterEach` looks there for maps to remove. With 300 by
 * 400 px the centre of a map lies at container pixel (150, 200), which decides what is inside the
 * view in the tests below.
 */
function element(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '300px';
  el.style.height = '400px';
  // happy-dom lays nothing out; the map reads its size from these.
  Object.defineProperties(el, { clientWidth: { value: 300 }, clientHeight: { value: 400 } });
  document.body.appendChild(el);
  return el;
}

/**
 * Tiles or the engine's own base map are chosen once, in the map's constructor, so a test that
 * wants a tile URL must configure it before calling this. The view is set in the same turn as the
 * map is made, before its base map comes in.
 */
function newMap(): OfflineMap {
  const map = service.createMap(element());
  map.centerAndZoom(HOME, 17);
  return map;
}

beforeEach(() => {
  document.body.replaceChildren();
  configureMaps({ tileUrl: '' });
  service = new OfflineMapService();
});

// `remove()` empties the element but leaves it in the body, so the live `children` collection
// doesn't shrink under the loop. The elements themselves go in the next `beforeEach`. The resets
// below run after each test, whether or not it changed timers, location or tile URL.
afterEach(() => {
  // A map left in the page would go on drawing in the next test's frames.
  for (const el of document.body.children) if (el instanceof HTMLElement) service.mapIn(el)?.remove();
  vi.useRealTimers();
  unregisterStandIn(LOCATION_SERVICE);
  configureMaps({ tileUrl: '' });
});

describe('maps', () => {
  // The map is taken out through its own `remove()`, not through the service, and the service must
  // still answer false afterwards.
  it('knows which elements hold one of its maps', () => {
    const el = element();
    expect(service.hasMap(el)).toBe(false);
    const map = service.createMap(el);
    expect(service.hasMap(el)).toBe(true);
    map.remove();
    expect(service.hasMap(el)).toBe(false);
  });

  // Leaflet refuses a container that already holds a map, so the first has to be removed before
  // the second is made. The single map pane shows that nothing of the first is left behind.
  it('replaces the map of an element that already holds one', () => {
    const el = element();
    const first = service.createMap(el);
    const second = service.createMap(el);
    expect(second).not.toBe(first);
    expect(service.mapIn(el)).toBe(second);
    expect(el.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
  });

  it.each([
    ['no tile URL: its own base map, whose data it credits', '', { tiles: 0, baseMaps: 1, placeNames: 1 }, `${OFFLINE_ATTRIBUTION} · ${BASE_MAP_ATTRIBUTION}`],
    ['a tile URL: those tiles alone', 'http://127.0.0.1:9/{z}/{x}/{y}.png', { tiles: 1, baseMaps: 0, placeNames: 0 }, OFFLINE_ATTRIBUTION],
  ])('draws %s', async (_name, mapTileUrl, layers, attribution) => {
    configureMaps({ tileUrl: mapTileUrl });
    const map = newMap();
    // The three checks are independent, so a layer of two kinds would count twice. Expecting
    // `tiles: 0` beside `baseMaps: 1` therefore also holds that the base map is no `L.TileLayer`.
    const count = () => {
      const found = { tiles: 0, baseMaps: 0, placeNames: 0 };
      map.leaflet.eachLayer((layer) => {
        if (layer instanceof L.TileLayer) found.tiles += 1;
        if (layer instanceof BaseMapLayer) found.baseMaps += 1;
        if (layer instanceof PlaceNames) found.placeNames += 1;
      });
      return found;
    };
    // The base map and its names come in once the map's first frame is painted, not before.
    expect(count()).toEqual({ ...layers, baseMaps: 0, placeNames: 0 });
    // Without a tile URL this polls until the callback given to `afterNextFrame` has added both
    // layers. With one, no such callback is registered and the counts already match at the first
    // try.
    await vi.waitFor(() => expect(count()).toEqual(layers));
    expect(map.element.querySelector('.x-attribution')?.textContent).toBe(attribution);
    expect(map.leaflet.dragging.enabled()).toBe(true);
  });

  it('puts no base map in a map taken out before its first frame', async () => {
    const map = newMap();
    // Spied on after `newMap`, so the layers added by the constructor don't count, only what would
    // come late.
    const layers = vi.spyOn(map.leaflet, 'addLayer');
    map.remove();
    // Two frames and one timer turn go past the moment the base map would come in. `remove()` has
    // cleared `#addBaseMap` by then, so the callback that still runs finds nothing to call.
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(layers).not.toHaveBeenCalled();
  });

  // 360 / 2^17 is about 0.0027466 degrees, or 1.07e-5 degrees of longitude per pixel; nine digits
  // allow an error of 5e-10. Pixel y grows downwards while latitude grows northwards, hence the
  // smaller latitude at y = 100.
  it('uses the vendor zoom numbers: at 17 a 256 px tile spans 360 / 2^17 degrees', () => {
    const map = newMap();
    expect(map.getZoom()).toBe(17);
    const left = map.pixelToPoint({ x: 0, y: 0 });
    const right = map.pixelToPoint({ x: 256, y: 0 });
    expect(right.lng - left.lng).toBeCloseTo(360 / 2 ** 17, 9);
    expect(map.pixelToPoint({ x: 0, y: 100 }).lat).toBeLessThan(left.lat);
  });

  it('moves without changing zoom on setCenter and panTo', () => {
    const map = newMap();
    // `setCenter` hands the current zoom to `setView` without animation, so the new centre can be
    // read on the next line. Six digits mean within 5e-7 degrees, much finer than one pixel at
    // zoom 17.
    map.setCenter({ lng: 114, lat: 22.6 });
    expect(map.getCenter().lng).toBeCloseTo(114, 6);
    expect(map.getCenter().lat).toBeCloseTo(22.6, 6);
    expect(map.getZoom()).toBe(17);
  });

  it('enables scroll-wheel zoom only when asked', () => {
    const map = newMap();
    expect(map.leaflet.scrollWheelZoom.enabled()).toBe(false);
    map.enableScrollWheelZoom();
    expect(map.leaflet.scrollWheelZoom.enabled()).toBe(true);
  });

  it('passes drag ends and zoom ends on', () => {
    const map = newMap();
    const drag = vi.fn();
    const zoom = vi.fn();
    // Registered after `newMap`, whose own jump from zoom 4 to 17 also ends a zoom and would make
    // the count 2. The later change from 17 to 15 is then the single one heard.
    map.on('dragend', drag);
    map.on('zoomend', zoom);
    map.leaflet.fire('dragend');
    map.centerAndZoom(HOME, 15);
    expect(drag).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenCalledTimes(1);
  });
});

describe('markers and overlays', () => {
  it('draws the default marker as a CSS pin with a text label and bounce', () => {
    const map = newMap();
    const marker = service.createMarker(HOME);
    map.addOverlay(marker);
    // Bounce and label are set after the marker is on the map, so both must reach an icon that
    // already exists. The next tests but a few set them before adding instead.
    marker.bounce();
    marker.setLabel('<i>当前位置</i>', { x: 20, y: -10 });
    const icon = map.element.querySelector('.leaflet-marker-icon');
    expect(icon?.querySelector('.x-pin')).not.toBeNull();
    expect(icon?.querySelector('img')).toBeNull();
    expect(icon?.classList.contains('x-bounce')).toBe(true);
    const label = icon?.querySelector<HTMLElement>('.x-label');
    expect(label?.textContent).toBe('<i>当前位置</i>');
    expect(label?.querySelector('i')).toBeNull();
    expect([label?.style.left, label?.style.top]).toEqual(['20px', '-10px']);
  });

  it('draws an image marker at the given size', () => {
    const map = newMap();
    map.addOverlay(service.createMarker(HOME, { url: './img/map/dtz2.png', width: 20, height: 20 }));
    const image = map.element.querySelector<HTMLImageElement>('.leaflet-marker-icon img');
    // Read as an attribute because the `src` property would give the address resolved against the
    // page.
    expect(image?.getAttribute('src')).toBe('./img/map/dtz2.png');
    expect([image?.width, image?.height]).toEqual([20, 20]);
  });

  it('draws an image marker without a picture when its icon is no picture address', () => {
    const map = newMap();
    map.addOverlay(service.createMarker(HOME, { url: 'javascript:alert(1)', width: 20, height: 20 }));
    // The picture element itself must be there: without it the optional chain gives undefined,
    // which is not false.
    expect(map.element.querySelector('.leaflet-marker-icon img')?.hasAttribute('src')).toBe(false);
  });

  it('leaves out an element label that would lie over one shown before, "当前位置" first', async () => {
    const map = newMap();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const labelled = (at: MapPoint, text: string) => {
      const marker = service.createMarker(at);
      marker.setLabel(text, { x: 20, y: -10 });
      return marker;
    };
    // About 20 px east of HOME at zoom 17 and 80 px at 19; the neighbour 2 px beyond it at 17.
    const venue = labelled({ lng: HOME.lng + 0.0002, lat: HOME.lat }, '炼舍健身会所');
    // At zoom 17 the venue stands about 19 px and this one about 21 px east of HOME; at 19 it is
    // 75 px and 82 px. The four labels share one offset, so they lie as far apart as their
    // markers. Added after the venue, this one loses whenever the two overlap.
    const neighbour = labelled({ lng: HOME.lng + 0.00022, lat: HOME.lat }, '隔壁');
    // 0.001 degrees of latitude is about 101 px at zoom 17, which puts this label well below the
    // row of the others.
    const apart = labelled({ lng: HOME.lng, lat: HOME.lat - 0.001 }, '远处');
    for (const marker of [venue, neighbour, apart]) map.addOverlay(marker);
    // Added last, the bouncing marker still takes its place first.
    const here = labelled(HOME, '当前位置');
    here.bounce();
    here.setClearProtected(true);
    map.addOverlay(here);
    // Callbacks of one frame run in the order they were requested. The map asked for its label
    // layout while the markers were added, so it is done when this later request resolves.
    await frame();
    const shown = () => [...map.element.querySelectorAll<HTMLElement>('.x-label')].filter((label) => !label.hidden).map((label) => label.textContent);
    // The layout sorts 当前位置 to the front, where it claims its space. The venue, 19 px away, and
    // the neighbour, 21 px away, both run into it and are hidden; 远处 is free. Sorting makes the
    // check independent of the order in the page.
    expect(shown().sort()).toEqual(['当前位置', '远处']);
    // Zoomed in, the venue has room beside "当前位置"; its neighbour still not beside the venue.
    map.centerAndZoom(HOME, 19);
    await frame();
    expect(shown().sort()).toEqual(['当前位置', '炼舍健身会所', '远处'].sort());
    map.clearOverlays();
    await frame();
    expect(shown()).toEqual(['当前位置']);
  });

  // Leaflet takes the icon out of the page with the marker, so label and bounce have to be kept by
  // the marker itself to show again on the second add.
  it('keeps label and bounce when a marker is taken off and put back', () => {
    const map = newMap();
    const marker = service.createMarker(HOME);
    marker.setLabel('A', { x: 20, y: -10 });
    marker.bounce();
    map.addOverlay(marker);
    map.removeOverlay(marker);
    map.addOverlay(marker);
    const icon = map.element.querySelector('.leaflet-marker-icon');
    expect(icon?.querySelector('.x-label')?.textContent).toBe('A');
    expect(icon?.classList.contains('x-bounce')).toBe(true);
  });

  // `clearOverlays` spares an overlay only if it is a marker and protected, so a circle goes in
  // any case. The circle is counted as an SVG path in Leaflet's overlay pane.
  it('clears everything but protected markers', () => {
    const map = newMap();
    const kept = service.createMarker(HOME);
    kept.setClearProtected(true);
    const other = service.createMarker({ lng: 113.94, lat: 22.53 });
    const circle = service.createCircle(HOME, 100, {
      strokeColor: '#00f',
      strokeWeight: 1,
      strokeOpacity: 0.5,
      fillColor: '#00f',
      fillOpacity: 0.2,
    });
    for (const overlay of [kept, other, circle]) map.addOverlay(overlay);
    expect(map.element.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
    map.clearOverlays();
    expect(map.overlays()).toEqual([kept]);
    expect(map.element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(map.element.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
  });

  describe('beyond the markers that are elements', () => {
    /** Calls made on every 2D canvas context, by method name. */
    let drawn: Map<string, unknown[][]>;

    beforeEach(() => {
      drawn = new Map();
      // Appends the arguments of each call under the method's name. A method never called has no
      // entry, which is why tests below expect undefined rather than an empty list. `drawn` is
      // looked up at each call, so clearing it in mid-test starts a new record.
      const record = (name: string) => (...args: unknown[]) => void drawn.set(name, [...(drawn.get(name) ?? []), args]);
      // happy-dom draws nothing: each context records the calls the browser would draw.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
        () =>
          new Proxy({ measureText: (text: string) => ({ width: text.length * 7 }) }, {
            // `measureText` gives 7 px per character, so labels have a width to be laid out by;
            // any other property reads as a recording function. The context is replaced on the
            // prototype, so calls of both marker sheets and of other canvases end up in the same
            // record.
            get: (target, name) => (name in target ? target[name as keyof typeof target] : record(String(name))),
            // Accepts assignments such as a font or fill colour and drops them. Returning false
            // here would make them throw in strict code.
            set: () => true,
          }) as unknown as CanvasRenderingContext2D,
      );
      // With canvases that draw, the base map asks for its tiles; these tests look at markers only.
      vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    });

    // Both spies sit on objects shared by the whole file, the canvas prototype and the global
    // `fetch`, and would otherwise stay in place for the tests that follow.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    const icons = (map: OfflineMap) => map.element.querySelectorAll('.leaflet-marker-icon');
    // The two sheets swap roles after a full drawing, and `#tell` leaves the attribute on the
    // shown one alone. A canvas found earlier may be the hidden one by now, so it is looked up
    // anew each time.
    const canvas = (map: OfflineMap) => map.element.querySelector<HTMLCanvasElement>('canvas.x-marker-canvas[data-markers]');
    /**
     * Waits until `check` holds: the canvas draws in frames, a few markers in each, as many
     * frames as the machine needs, and swaps in a canvas drawn anew at the end of one.
     */
    const drawing = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
    /** Waits until the canvas on show tells that it has drawn in `count` markers. */
    const drawnIn = (map: OfflineMap, count: number) => drawing(() => expect(canvas(map)?.dataset['markers']).toBe(String(count)));
    /** Element markers, one labelled marker per step of 1e-4° east of HOME up to the limit. */
    function fill(map: OfflineMap, extra: number): OfflineMarker[] {
      const markers: OfflineMarker[] = [];
      // None of these markers bounces, so adding order alone decides: the first 200 become
      // elements and the `extra` ones go to the canvas. They stand in rows of 20, e.g. i = 45 is
      // 5e-4 degrees east and 2e-4 north of HOME. One step is about 9 px east or 10 px north, so
      // many labels overlap.
      for (let i = 0; i < ELEMENT_MARKERS + extra; i += 1) {
        const marker = service.createMarker({ lng: HOME.lng + (i % 20) * 1e-4, lat: HOME.lat + Math.floor(i / 20) * 1e-4 }) as OfflineMarker;
        marker.setLabel(`馆${i}`, { x: 20, y: -10 });
        map.addOverlay(marker);
        markers.push(marker);
      }
      return markers;
    }

    it('draws the markers past the first ones on one canvas that taps go through, and counts them there', async () => {
      const map = newMap();
      const markers = fill(map, 300);
      expect(icons(map)).toHaveLength(ELEMENT_MARKERS);
      // Holds the order as well as the set: the canvas draws in adding order, which decides which
      // of two overlapping labels is kept.
      expect(map.canvasMarkers()).toEqual(markers.slice(ELEMENT_MARKERS));
      expect(map.overlays()).toHaveLength(ELEMENT_MARKERS + 300);
      // A new canvas starts with a full drawing pending, so the 300 are not queued one by one but
      // drawn together on the hidden sheet. That drawing asks for the element labels and thereby
      // lays them out; the map's own label frame then finds no change and asks for no second
      // drawing. The count of exactly 300 pictures below rests on this.
      await drawnIn(map, 300);
      // Leaflet hides elements of this class while a zoom is animated.
      expect(canvas(map)?.classList.contains('leaflet-zoom-hide')).toBe(true);
      // Of the two canvases (one drawn anew while the other shows), one is on show and tells its count.
      const sheets = [...map.element.querySelectorAll<HTMLCanvasElement>('canvas.x-marker-canvas')];
      // Arrays sort by their text: ",true" comes before "hidden,false". The shown sheet is thus
      // listed first, whichever of the two it is in the page.
      expect(sheets.map((sheet) => [sheet.style.visibility, sheet.hasAttribute('data-markers')]).sort()).toEqual([
        ['', true],
        ['hidden', false],
      ]);
      // One default pin per marker, from the pin drawn once.
      expect(drawn.get('drawImage')?.length).toBe(300);
    });

    it('draws labels as the text given, leaving out a label that would lie over one drawn before', async () => {
      const map = newMap();
      // Uses up the 200 element places without going over, so the three markers below are the
      // canvas's only ones.
      fill(map, 0);
      // Below the element markers (about 100 px a thousandth of a degree), clear of their labels.
      const below = { lng: HOME.lng, lat: HOME.lat - 0.0015 };
      const first = service.createMarker(below);
      first.setLabel('<b>炼舍</b>', { x: 20, y: -10 });
      const same = service.createMarker(below);
      same.setLabel('另一家', { x: 20, y: -10 });
      // About 252 px south of the centre, while the view ends at 200 px. Its label is expected all
      // the same, so the sheet must cover some ground beyond the view.
      const apart = service.createMarker({ lng: HOME.lng, lat: HOME.lat - 0.0025 });
      apart.setLabel('远处', { x: 20, y: -10 });
      for (const marker of [first, same, apart]) map.addOverlay(marker);
      await drawnIn(map, 3);
      // Each call's first argument is the text. `fillText` knows no markup, so the tags come
      // through as characters; 另一家 has the same point and offset as the first label and was added
      // later, so it is left out.
      expect(drawn.get('fillText')?.map(([text]) => text)).toEqual(['<b>炼舍</b>', '远处']);
    });

    it('draws no label over the label of a marker that is an element', async () => {
      const map = newMap();
      const elements = fill(map, 0);
      // Where the first element marker stands, whose label shows whatever the others do.
      const onTop = service.createMarker(HOME);
      onTop.setLabel('同址', { x: 20, y: -10 });
      map.addOverlay(onTop);
      await drawnIn(map, 1);
      expect(map.canvasMarkers()).toEqual([onTop]);
      // Only the label gives way to the element's; the marker's picture is still drawn.
      expect(drawn.get('drawImage')?.length).toBeGreaterThan(0);
      expect(drawn.get('fillText')).toBeUndefined();
      // Once the element markers are gone, it is drawn again with its label.
      for (const marker of elements) map.removeOverlay(marker);
      // The removals may come to the canvas over more than one frame, each redrawing it.
      await drawing(() => expect(new Set(drawn.get('fillText')?.map(([text]) => text))).toEqual(new Set(['同址'])));
    });

    it('clears all its markers at once, keeping protected ones, and draws again when one changes', async () => {
      const map = newMap();
      const markers = fill(map, 300);
      // Index 210 is past the 200 elements, so the protected marker is one on the canvas.
      const kept = markers[ELEMENT_MARKERS + 10];
      kept?.setClearProtected(true);
      await drawnIn(map, 300);
      map.clearOverlays();
      expect(map.overlays()).toEqual([kept]);
      expect(map.canvasMarkers()).toEqual([kept]);
      expect(icons(map)).toHaveLength(0);
      // Checked without waiting: `clearMarkers` wipes the shown sheet and writes its count in the
      // same call. The kept marker comes back in a later frame, which the next line waits for.
      expect(canvas(map)?.dataset['markers']).toBe('0');
      await drawnIn(map, 1);

      drawn.clear();
      // Both changes fall before the next frame, and the canvas keeps at most one frame pending,
      // so they lead to one drawing and one `fillText` with the new label.
      kept?.setPosition({ lng: HOME.lng + 1e-3, lat: HOME.lat });
      kept?.setLabel('换了', { x: 20, y: -10 });
      await drawing(() => expect(drawn.get('fillText')?.map(([text]) => text)).toEqual(['换了']));
      map.removeOverlay(kept as OfflineMarker);
      expect(map.overlays()).toEqual([]);
      // With no markers left, the next frame empties the shown sheet instead of swapping in a new
      // one. Unlike after `clearOverlays`, the count therefore drops a frame later.
      await drawnIn(map, 0);
    });

    // No waiting is needed: the marker's watcher takes it off the canvas and adds its element
    // within `bounce()`. The map then has 201 element markers, as the limit doesn't hold for
    // bouncing ones.
    it('makes a marker on the canvas an element when it starts to bounce', () => {
      const map = newMap();
      const marker = fill(map, 1).at(-1);
      marker?.bounce();
      expect(map.canvasMarkers()).toEqual([]);
      expect(map.element.querySelectorAll('.leaflet-marker-icon.x-bounce')).toHaveLength(1);
    });

    it('draws an icon marker without a picture when its icon is no picture address', async () => {
      const map = newMap();
      fill(map, 0);
      map.addOverlay(service.createMarker(HOME, { url: 'javascript:alert(1)', width: 20, height: 20 }));
      // The marker counts as drawn in although it has no picture. The other 200 are elements and
      // make no canvas calls, so any `drawImage` would be its own.
      await drawnIn(map, 1);
      expect(drawn.get('drawImage')).toBeUndefined();
    });
  });

  // Neither overlay is on a map here, so position, centre and radius must be held without one.
  it('moves markers and circles', () => {
    const marker = service.createMarker(HOME);
    const circle = service.createCircle(HOME, 250, {
      strokeColor: '#00f',
      strokeWeight: 1,
      strokeOpacity: 0.5,
      fillColor: '#00f',
      fillOpacity: 0.2,
    });
    const there = { lng: 114, lat: 22.6 };
    marker.setPosition(there);
    circle.setCenter(there);
    expect(marker.getPosition()).toEqual(there);
    expect(circle.getCenter()).toEqual(there);
    expect(circle.getRadius()).toBe(250);
  });

  it('refuses overlays and controls of another engine', () => {
    const map = newMap();
    // The right `overlayKind` is not enough: the map tests the class of an overlay, and for a
    // control whether its `leaflet` is an `L.Control`. The check comes before anything is stored,
    // so a refused overlay leaves no trace.
    expect(() => map.addOverlay({ overlayKind: 'marker' })).toThrow(TypeError);
    const foreign: MapControl = { controlKind: 'navigation' };
    expect(() => map.addControl(foreign)).toThrow(TypeError);
  });
});

describe('controls', () => {
  it.each([
    ['top-left', { top: '180px', left: '139px' }],
    ['top-right', { top: '180px', right: '139px' }],
    ['bottom-left', { bottom: '180px', left: '139px' }],
    ['bottom-right', { bottom: '180px', right: '139px' }],
  ] as const)('places an image control exactly at its offset from the %s corner', (corner, position) => {
    const map = newMap();
    const onTap = vi.fn();
    const control = service.createImageControl({
      name: 'ZoomControl',
      imageUrl: './img/map/dtz2.png',
      corner,
      offset: { x: 139, y: 180 },
      onTap,
    });
    map.addControl(control);
    // Leaflet's corner boxes carry one class per side: "top-left" turns into
    // `.leaflet-top.leaflet-left`.
    const element = map.element.querySelector<HTMLElement>(`.leaflet-${corner.replace('-', '.leaflet-')} .ZoomControl`);
    expect(element).not.toBeNull();
    // The y offset, 180, belongs to the top or bottom side and the x offset, 139, to the left or
    // right one, measured from the corner named.
    for (const [side, value] of Object.entries(position)) {
      expect(element?.style.getPropertyValue(side)).toBe(value);
    }
    expect(element?.querySelector('img')?.getAttribute('src')).toBe('./img/map/dtz2.png');
    element?.click();
    expect(onTap).toHaveBeenCalledWith(expect.any(Event));
  });

  it('lets drags through an image control without a tap action', () => {
    const map = newMap();
    map.addControl(
      service.createImageControl({ name: 'ZoomControl', imageUrl: 'pin.png', corner: 'top-left', offset: { x: 139, y: 180 } }),
    );
    expect(map.element.querySelector<HTMLElement>('.ZoomControl')?.style.pointerEvents).toBe('none');
  });

  it('names the image control class as asked', () => {
    const control = service.createImageControl({
      name: 'ZoomControl',
      imageUrl: 'x.png',
      corner: 'top-left',
      offset: { x: 0, y: 0 },
    });
    // This is the name of the JavaScript class behind the control, apart from the CSS class that
    // the corner tests search for.
    expect((control as OfflineControl).leaflet.constructor.name).toBe('ZoomControl');
  });

  it('uses the zoom buttons as navigation control', () => {
    const map = newMap();
    map.addControl(service.createNavigationControl());
    // The map is made with Leaflet's own zoom control switched off, so these buttons can come only
    // from the control added here.
    expect(map.element.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
  });
});

describe('geolocation control', () => {
  // `getCurrentPosition` decides how the location service answers, through its `ok` or `fail`
  // callback; `stop` succeeds at once. The throw for a missing button also narrows its type, so
  // the tests can click it directly.
  function setUp(getCurrentPosition: StandInAction) {
    const stop = vi.fn<StandInAction>((_args, ok) => ok(null));
    registerStandIn(LOCATION_SERVICE, { getCurrentPosition, stop });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const map = newMap();
    map.addControl(service.createGeolocationControl({ onSuccess, onFailure }));
    const button = map.element.querySelector<HTMLElement>('.leaflet-bottom.leaflet-left .x-locate');
    if (!button) throw new Error('no locate button');
    return { map, button, stop, onSuccess, onFailure };
  }

  it('moves to the fix and reports its address', async () => {
    // Faked before the map is made, so that timers started from then on are run by
    // `runAllTimersAsync`, along with the promises between them.
    vi.useFakeTimers();
    const fix = { longitude: 104.07, latitude: 30.57, radius: 30 };
    const { map, button, stop, onSuccess, onFailure } = setUp((_args, ok) => ok(fix));
    button.click();
    await vi.runAllTimersAsync();
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ province: '四川省', city: '成都市' }),
      { lng: 104.07, lat: 30.57 },
    );
    expect(onFailure).not.toHaveBeenCalled();
    expect(map.getCenter().lng).toBeCloseTo(104.07, 4);
    // Locating has to be stopped after a success as well as after the failure in the next test.
    expect(stop).toHaveBeenCalled();
  });

  it('hands the failure itself on when there is no position', async () => {
    const refused = { code: 1, message: '定位失败：未获得定位权限' };
    const { button, stop, onSuccess, onFailure } = setUp((_args, _ok, fail) => fail(refused));
    button.click();
    // Lets pending promise callbacks run once. The failure has to arrive by then, without any
    // timer.
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(refused);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
  });
});

describe('reverse geocoding and cloud data', () => {
  it('answers later, from the gazetteer', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    service.reverseGeocode(HOME, done);
    // The callback must not run inside `reverseGeocode` itself, so a caller can finish its own
    // work first.
    expect(done).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ province: '广东省', city: '深圳市', district: '南山区' }));
  });

  it('keeps cloud-data layers without drawing anything', () => {
    const map = newMap();
    const onTap = vi.fn();
    const layer = service.createCloudLayer({ tableId: 106182, keyword: 'gym', radius: 100, onTap });
    map.addCloudLayer(layer);
    expect(map.cloudLayers()).toEqual([layer]);
    map.removeCloudLayer(layer);
    expect(map.cloudLayers()).toEqual([]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the search info window title and content as text', () => {
    const map = newMap();
    map.openSearchInfoWindow(
      {
        title: '<img src=x>炼舍',
        width: 280,
        height: 40,
        content: '地址：科技南十二路18号',
        autoPan: false,
        sendToPhone: true,
        tabs: ['search-nearby'],
      },
      HOME,
    );
    // Title and content are set through `textContent`, so the tag in the title stays visible text
    // and no `img` element comes of it. The box is 280 px wide and the popup may grow to 320, 40
    // more than asked.
    const popup = map.element.querySelector('.leaflet-popup-content');
    expect(popup?.querySelector('.x-info-title')?.textContent).toBe('<img src=x>炼舍');
    expect(popup?.querySelector('img')).toBeNull();
    expect(popup?.textContent).toContain('地址：科技南十二路18号');
  });
});
