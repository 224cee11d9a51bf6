/*
 * Runs the vendor adapter against a fake of the vendor's namespace and checks both directions:
 * what the adapter hands to the vendor's objects, and what the app gets back when the fake fires
 * events or answers requests. Before each test the page body is emptied, the fake is installed and
 * a new service is built on it; afterwards the fake is uninstalled. Tests reach the vendor side
 * through the fake's recording arrays or through the `native` member of the adapter's objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCorner, MapPoint } from '../MapService';
import {
  Circle,
  Control,
  CustomLayer,
  FAKE_CONSTANTS,
  GeolocationControl,
  Geocoder,
  geocoders,
  InfoWindow,
  installFakeBMap,
  Label,
  maps,
  Marker,
  NavigationControl,
  Point,
  searchWindows,
  Size,
  fakeBMap,
  uninstallFakeBMap,
  type FakeBMapMap,
} from '../testing/fakeBMap';
import type { VendorMap } from './VendorMap';
import { VendorMapService } from './VendorMapService';

const HOME: MapPoint = { lng: 113.932357, lat: 22.522148 };

/**
 * Rebuilt before each test, so a geocoder created lazily in one test isn't reused in the next.
 */
let service: VendorMapService;

function element(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

function newMap(): { map: VendorMap; native: FakeBMapMap } {
  const map = service.createMap(element());
  // The map just created is the last one in the fake's list, so this must directly follow
  // `createMap`. The throw also narrows the type for the callers.
  const native = maps.at(-1);
  if (!native) throw new Error('no vendor map made');
  return { map, native };
}

beforeEach(() => {
  document.body.replaceChildren();
  // `true` includes the companion library; the fallback test below installs the fake again with
  // `false`.
  installFakeBMap(true);
  service = new VendorMapService(fakeBMap);
});

afterEach(() => {
  uninstallFakeBMap();
});

describe('maps', () => {
  it('makes a vendor map in the element and recognises it', () => {
    const el = element();
    // Checked before the map is made, to show that the later `true` comes from `createMap` and not
    // from the bare element.
    expect(service.hasMap(el)).toBe(false);
    service.createMap(el);
    expect(maps[0]?.container).toBe(el);
    expect(service.hasMap(el)).toBe(true);
  });

  it('recognises a map by the vendor attribution text', () => {
    const el = element();
    // No map is created here, so the adapter's mark is absent and only the text check in `hasMap`
    // can give `true`.
    el.textContent = '© 2024 Baidu - GS(2023)';
    expect(service.hasMap(el)).toBe(true);
  });

  it('passes points, zoom and pixels as vendor objects', () => {
    const { map, native } = newMap();
    map.centerAndZoom(HOME, 17);
    // The class is checked separately because `toMatchObject` would also accept the app's plain
    // point passed straight through.
    expect(native.center).toBeInstanceOf(Point);
    expect(native.center).toMatchObject(HOME);
    expect(map.getZoom()).toBe(17);
    map.panTo({ lng: 114, lat: 22.6 });
    // `toEqual` with a plain literal pins down the way back: the vendor's point comes out as just
    // `lng` and `lat`.
    expect(map.getCenter()).toEqual({ lng: 114, lat: 22.6 });
    map.setCenter({ lng: 104, lat: 30 });
    expect(native.center).toBeInstanceOf(Point);
    expect(map.getCenter()).toEqual({ lng: 104, lat: 30 });
    // Depends on the centre set just above. The expected values are 150 and 200 pixels at 0.001
    // degrees each: 104 + 0.15 = 104.15 and 30 - 0.2 = 29.8.
    expect(map.pixelToPoint({ x: 150, y: 200 })).toEqual({ lng: 104.15, lat: 29.8 });
    map.enableScrollWheelZoom();
    expect(native.scrollWheelZoom).toBe(true);
  });

  it('passes drag ends and zoom ends on', () => {
    const { map, native } = newMap();
    const drag = vi.fn();
    const zoom = vi.fn();
    map.on('dragend', drag);
    map.on('zoomend', zoom);
    native.fire('dragend');
    native.fire('zoomend');
    // Fired twice so that the two counts differ; with equal counts, handlers registered for the
    // wrong event would go unnoticed.
    native.fire('zoomend');
    expect(drag).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenCalledTimes(2);
  });
});

describe('markers and overlays', () => {
  it('makes a default marker or one with an image icon of the given size', () => {
    const plain = service.createMarker(HOME);
    const pictured = service.createMarker(HOME, { url: './img/map/dtz2.png', width: 20, height: 20 });
    // `MapMarker` doesn't expose the vendor's marker, so the cast reaches the member that the
    // adapter's own class has.
    const nativeOf = (m: unknown) => (m as { native: Marker }).native;
    // No icon option at all leaves the choice of picture to the vendor's default.
    expect(nativeOf(plain).options?.icon).toBeUndefined();
    const icon = nativeOf(pictured).options?.icon;
    // `toMatchObject` compares just the URL and size; the anchor that the adapter also passes
    // isn't covered here.
    expect(icon).toMatchObject({ url: './img/map/dtz2.png', size: new Size(20, 20) });
    expect(nativeOf(pictured).point).toBeInstanceOf(Point);
  });

  it('labels with escaped text at a Size offset, and bounces with the vendor constant', () => {
    const marker = service.createMarker(HOME);
    // Holds `<`, `>` and `&` in one text. The negative y shows that the sign of the offset
    // survives the conversion to a `Size`.
    marker.setLabel('<b>当前位置</b> & co', { x: 20, y: -10 });
    marker.bounce();
    const native = (marker as unknown as { native: Marker }).native;
    expect(native.label).toBeInstanceOf(Label);
    // Compared with a label built by hand, so content and offset are checked together. The
    // ampersand of `&lt;` must not be escaped a second time.
    expect(native.label).toEqual(new Label('&lt;b&gt;当前位置&lt;/b&gt; &amp; co', { offset: new Size(20, -10) }));
    expect(native.animation).toBe(FAKE_CONSTANTS.BMAP_ANIMATION_BOUNCE);
  });

  it('keeps protected markers through clearOverlays', () => {
    const { map, native } = newMap();
    const kept = service.createMarker(HOME);
    kept.setClearProtected(true);
    const other = service.createMarker(HOME);
    const circle = service.createCircle(HOME, 100, {
      strokeColor: '#00f',
      strokeWeight: 1,
      strokeOpacity: 0.5,
      fillColor: '#00f',
      fillOpacity: 0.2,
    });
    // The order matters, as the next check expects the circle at index 2.
    for (const overlay of [kept, other, circle]) map.addOverlay(overlay);
    expect(native.overlays[2]).toBeInstanceOf(Circle);
    map.clearOverlays();
    // Of the three overlays just the protected marker may remain: the unprotected marker and the
    // circle prove that the clear did happen.
    expect(native.overlays).toEqual([(kept as unknown as { native: Marker }).native]);
    expect(kept.isClearProtected()).toBe(true);
  });

  it('moves markers and circles with vendor points', () => {
    const marker = service.createMarker(HOME);
    const circle = service.createCircle(HOME, 300, {
      strokeColor: '#00f',
      strokeWeight: 1,
      strokeOpacity: 0.5,
      fillColor: '#00f',
      fillOpacity: 0.2,
    });
    marker.setPosition({ lng: 114, lat: 22.6 });
    circle.setCenter({ lng: 114, lat: 22.6 });
    expect(marker.getPosition()).toEqual({ lng: 114, lat: 22.6 });
    expect(circle.getCenter()).toEqual({ lng: 114, lat: 22.6 });
    // Moving the circle must leave its radius alone.
    expect(circle.getRadius()).toBe(300);
    expect((circle as unknown as { native: Circle }).native.options).toMatchObject({ fillOpacity: 0.2 });
  });
});

describe('controls', () => {
  // Each row pairs a corner of the app with the vendor's anchor constant, and the test runs once
  // per row.
  it.each([
    ['top-left', FAKE_CONSTANTS.BMAP_ANCHOR_TOP_LEFT],
    ['top-right', FAKE_CONSTANTS.BMAP_ANCHOR_TOP_RIGHT],
    ['bottom-left', FAKE_CONSTANTS.BMAP_ANCHOR_BOTTOM_LEFT],
    ['bottom-right', FAKE_CONSTANTS.BMAP_ANCHOR_BOTTOM_RIGHT],
  ] as [MapCorner, number][])('builds an image control subclass anchored %s', (corner, anchor) => {
    const { map, native } = newMap();
    const onTap = vi.fn();
    map.addControl(
      service.createImageControl({ name: 'ZoomControl', imageUrl: './img/map/dtz2.png', corner, offset: { x: 139, y: 180 }, onTap }),
    );
    const [added] = native.controls;
    expect(added?.control).toBeInstanceOf(Control);
    // The control's `name` option must become the name of the generated class, not just a property
    // on it.
    expect(added?.control.constructor.name).toBe('ZoomControl');
    expect(added?.control.defaultAnchor).toBe(anchor);
    expect(added?.control.defaultOffset).toEqual(new Size(139, 180));
    const image = added?.element;
    // The element has to be inside the map's container by the time the control has been added, as
    // `BControl.initialize` requires.
    expect(image?.parentElement).toBe(native.container);
    expect(image?.getAttribute('src')).toBe('./img/map/dtz2.png');
    image?.click();
    // The tap callback receives the DOM event of the click.
    expect(onTap).toHaveBeenCalledWith(expect.any(Event));
  });

  it('lets drags through an image control without a tap action', () => {
    const { map, native } = newMap();
    map.addControl(
      service.createImageControl({ name: 'ZoomControl', imageUrl: 'pin.png', corner: 'top-left', offset: { x: 0, y: 0 } }),
    );
    // With `onTap` left out the image must not take pointer events, or it would block dragging the
    // map beneath it.
    expect(native.controls[0]?.element?.style.pointerEvents).toBe('none');
  });

  it('adds the vendor navigation control', () => {
    const { map, native } = newMap();
    map.addControl(service.createNavigationControl());
    expect(native.controls[0]?.control).toBeInstanceOf(NavigationControl);
  });

  it('turns geolocation events into success and failure callbacks', () => {
    const { map, native } = newMap();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    map.addControl(service.createGeolocationControl({ onSuccess, onFailure }));
    const control = native.controls[0]?.control;
    // A throw instead of an `expect`, because TypeScript must narrow the type before `succeed` and
    // `fail` can be called.
    if (!(control instanceof GeolocationControl)) throw new Error('not a geolocation control');
    // Gives only two of the five address parts; the expected call shows the other three filled
    // with empty strings.
    control.succeed({ point: new Point(114, 22.6), addressComponent: { province: '广东省', city: '深圳市' } });
    expect(onSuccess).toHaveBeenCalledWith(
      { province: '广东省', city: '深圳市', district: '', street: '', streetNumber: '' },
      { lng: 114, lat: 22.6 },
    );
    control.fail({ status: 2, message: '定位失败：未获得定位权限' });
    // An event without status or message must still produce a usable failure, with the code
    // `failed` and a default message.
    control.fail({});
    expect(onFailure.mock.calls).toEqual([[{ code: 2, message: '定位失败：未获得定位权限' }], [{ code: 'failed', message: '定位失败' }]]);
  });

  it('refuses controls of another engine', () => {
    const { map } = newMap();
    // This is the shape the recording engine gives its navigation control. It has no `native`
    // member, so the adapter throws instead of passing it on.
    expect(() => map.addControl({ controlKind: 'navigation' })).toThrow(TypeError);
  });
});

describe('reverse geocoding', () => {
  it('answers with the address parts and stays silent without an answer', () => {
    const done = vi.fn();
    service.reverseGeocode(HOME, done);
    service.reverseGeocode(HOME, done);
    service.reverseGeocode(HOME, done);
    // Three requests share one geocoder, which the service creates on the first request and keeps.
    expect(Geocoder.made).toBe(1);
    const [first, second, third] = geocoders[0]?.requests ?? [];
    expect(first?.point).toBeInstanceOf(Point);
    first?.answer({
      addressComponents: { province: '广东省', city: '深圳市', district: '南山区', street: '科技南十二路', streetNumber: '18号' },
    });
    // Neither `null` nor a result with just an `address` string carries address components, so
    // `done` must have run once in total.
    second?.answer(null);
    third?.answer({ address: 'somewhere' });
    expect(done.mock.calls).toEqual([
      [{ province: '广东省', city: '深圳市', district: '南山区', street: '科技南十二路', streetNumber: '18号' }],
    ]);
  });
});

describe('cloud data', () => {
  function searchLayer(onTap = vi.fn()) {
    const layer = service.createCloudLayer({ tableId: 106182, keyword: '健身', radius: 100, onTap });
    // `native` is the vendor layer inside the adapter's layer; tests use it to read the query and
    // to simulate taps.
    return { layer, native: (layer as unknown as { native: CustomLayer }).native, onTap };
  }

  it('queries the table with the keyword and adds or removes a tile layer', () => {
    const { map, native: nativeMap } = newMap();
    const { layer, native } = searchLayer();
    // The adapter renames the fields: `tableId` becomes `geotableId` and `keyword` becomes `q`.
    expect(native.options).toMatchObject({ geotableId: 106182, q: '健身' });
    map.addCloudLayer(layer);
    expect(nativeMap.tileLayers).toEqual([native]);
    map.removeCloudLayer(layer);
    expect(nativeMap.tileLayers).toEqual([]);
  });

  it('reports taps on points with a position', () => {
    const { native, onTap } = searchLayer();
    native.tap({ customPoi: { title: '炼舍', address: '科技南十二路18号', point: new Point(113.94, 22.53) } });
    // A tap without a point of interest must be dropped, so the expected list holds the first tap
    // alone.
    native.tap({});
    expect(onTap.mock.calls).toEqual([[{ title: '炼舍', address: '科技南十二路18号', point: { lng: 113.94, lat: 22.53 } }]]);
  });

  // Shared by both window tests, so they differ only in whether the companion library is present.
  // The title has angle brackets to make the escaping visible.
  const WINDOW = {
    title: '<炼舍>',
    width: 280,
    height: 40,
    content: '地址：科技南十二路18号',
    autoPan: true,
    sendToPhone: true,
    tabs: ['search-nearby', 'route-to', 'route-from'],
  } as const;

  it('opens the search info window with escaped text and the three tabs', () => {
    const { map, native } = newMap();
    map.openSearchInfoWindow(WINDOW, HOME);
    const [opened] = searchWindows;
    expect(opened?.map).toBe(native);
    expect(opened?.content).toBe('地址：科技南十二路18号');
    // `toEqual` on the whole options object also fixes the order of the tabs, which must follow
    // the order in `WINDOW`.
    expect(opened?.options).toEqual({
      title: '&lt;炼舍&gt;',
      width: 280,
      height: 40,
      enableAutoPan: true,
      enableSendToPhone: true,
      searchTypes: [
        FAKE_CONSTANTS.BMAPLIB_TAB_SEARCH,
        FAKE_CONSTANTS.BMAPLIB_TAB_TO_HERE,
        FAKE_CONSTANTS.BMAPLIB_TAB_FROM_HERE,
      ],
    });
    // A list with one entry: the window is opened once, at the given point.
    expect(opened?.opened).toEqual([new Point(HOME.lng, HOME.lat)]);
  });

  it('falls back to the plain info window without the companion library', () => {
    // The service built in `beforeEach` can stay, because the adapter looks for the companion
    // library when the window opens and not when the service is made.
    installFakeBMap(false);
    const { map, native } = newMap();
    map.openSearchInfoWindow(WINDOW, HOME);
    expect(searchWindows).toEqual([]);
    expect(native.infoWindows).toHaveLength(1);
    // The plain window has no send-to-phone or tab options, so those must be left out, while the
    // title is escaped just as before.
    expect(native.infoWindows[0]?.window).toEqual(
      new InfoWindow('地址：科技南十二路18号', { title: '&lt;炼舍&gt;', width: 280, height: 40, enableAutoPan: true }),
    );
  });
});

