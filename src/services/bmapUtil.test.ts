import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMapService } from '../platform/map';
import { OfflineMapService } from '../platform/map/offline/OfflineMapService';
import {
  DEGREES_PER_PIXEL,
  FakeCircle,
  FakeMapService,
  fakeAddress,
  type FakeCloudLayer,
  type FakeMap,
} from '../platform/map/testing/fakeMapService';
import { bmapUtil, type AddressResult, type resultPoint } from './bmapUtil';
import { resetMapUi, setMapUi } from './mapUi';
import { setMeasure } from '../toolkit/core/measure';

const HOME = { lng: 113.932357, lat: 22.522148 };
const SIZE = { width: 300, height: 400 };

let service: FakeMapService;
let measure: ReturnType<typeof vi.fn<(el: HTMLElement) => { width: number; height: number }>>;
let alertFn: ReturnType<typeof vi.fn<(title: string, message: string) => void>>;

function addRegion(id: string): HTMLElement {
  const region = document.createElement('div');
  region.id = id;
  region.style.width = `${SIZE.width}px`;
  region.style.height = `${SIZE.height}px`;
  document.body.appendChild(region);
  return region;
}

function mapOf(obj: bmapUtil): FakeMap {
  const map = obj.map;
  const own = service.maps.find((m) => m === map);
  if (!own) throw new Error('object has no map of the fake service');
  return own;
}

function currentMarker(map: FakeMap) {
  return map.markers().find((m) => m.label?.text === '当前位置');
}

beforeEach(() => {
  bmapUtil.longitude = HOME.lng;
  bmapUtil.latitude = HOME.lat;
  bmapUtil.obj = undefined;
  service = new FakeMapService();
  setMapService(service);
  document.body.replaceChildren();
  resetMapUi();
  measure = vi.fn(() => ({ ...SIZE }));
  alertFn = vi.fn();
  setMeasure(measure);
  setMapUi({ alert: alertFn });
});

afterEach(() => {
  setMapService(undefined);
  resetMapUi();
  setMeasure();
});

describe('construction', () => {
  it.each([
    ['no coordinates', [], HOME],
    ['zero coordinates', [0, 0], HOME],
    ['empty coordinates', ['', ''], HOME],
    ['null coordinates', [null, null], HOME],
    ['given coordinates', [114.05, 22.54], { lng: 114.05, lat: 22.54 }],
    ['given as text', ['114.05', '22.54'], { lng: 114.05, lat: 22.54 }],
    ['only longitude given', [114.05, 0], { lng: 114.05, lat: HOME.lat }],
    ['only latitude given', ['', 22.54], { lng: HOME.lng, lat: 22.54 }],
  ] as const)('centres on the class-level centre for coordinates not given (%s)', (_name, coords, expected) => {
    addRegion('m');
    const obj = new bmapUtil('m', ...coords);
    expect({ lng: obj.longitude, lat: obj.latitude }).toEqual(expected);
    expect(mapOf(obj).center).toEqual(expected);
    expect(obj.point).toEqual(expected);
  });

  it('builds the map at street zoom with a bouncing, protected "当前位置" marker', () => {
    const region = addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    const map = mapOf(obj);
    expect(map.element).toBe(region);
    expect(map.zoom).toBe(17);
    expect(map.scrollWheelZoom).toBe(true);
    expect(map.markers()).toHaveLength(1);
    const marker = map.markers()[0];
    expect(marker).toBe(obj.marker);
    expect(marker?.icon).toBeUndefined();
    expect(marker?.position).toEqual({ lng: 114.05, lat: 22.54 });
    expect(marker?.label).toEqual({ text: '当前位置', offset: { x: 20, y: -10 } });
    expect(marker?.bouncing).toBe(true);
    expect(marker?.protectedFromClear).toBe(true);
  });

  it('makes the built map the class-level centre and object', () => {
    addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    expect(bmapUtil.obj).toBe(obj);
    expect([bmapUtil.longitude, bmapUtil.latitude]).toEqual([114.05, 22.54]);
  });

  it('keeps its fields in the documented order', () => {
    addRegion('m');
    expect(Object.keys(new bmapUtil('m'))).toEqual([
      'longitude',
      'latitude',
      'ContainerId',
      'map',
      'point',
      'marker',
      'circle',
      'customLayer',
    ]);
  });

  it('without a region id sets up nothing', () => {
    const obj = new bmapUtil();
    expect(obj.ContainerId).toBeUndefined();
    expect(obj.map).toBeUndefined();
    expect(service.maps).toHaveLength(0);
    expect(bmapUtil.obj).toBeUndefined();
  });

  it('keeps the region id but builds nothing when the region is not on the page', () => {
    const obj = new bmapUtil('absent', 114.05, 22.54);
    expect(obj.ContainerId).toBe('absent');
    expect(obj.map).toBeUndefined();
    expect(service.maps).toHaveLength(0);
  });

  it('puts no map in the region and throws nothing while no map engine is loaded', () => {
    setMapService(undefined);
    addRegion('m');
    const obj = new bmapUtil('m');
    expect(obj.map).toBeUndefined();
    expect(() => {
      obj.createPoint(114, 22, 'x');
      obj.addMarker(() => undefined);
      obj.addScreenChang(() => undefined);
      obj.search('gym');
      obj.clearOverlays();
      obj.address(() => undefined);
    }).not.toThrow();
  });

  it('starts later maps at a location fix but leaves built maps where they are', () => {
    addRegion('before');
    addRegion('after');
    // A fix arrives before any map: the first map starts there.
    bmapUtil.longitude = 114.1;
    bmapUtil.latitude = 22.6;
    const first = new bmapUtil('before');
    expect(mapOf(first).center).toEqual({ lng: 114.1, lat: 22.6 });
    // A second fix arrives after the map was built.
    bmapUtil.longitude = 114.2;
    bmapUtil.latitude = 22.7;
    expect(mapOf(first).center).toEqual({ lng: 114.1, lat: 22.6 });
    expect([first.longitude, first.latitude]).toEqual([114.1, 22.6]);
    expect(currentMarker(mapOf(first))?.position).toEqual({ lng: 114.1, lat: 22.6 });
    const second = new bmapUtil('after');
    expect(mapOf(second).center).toEqual({ lng: 114.2, lat: 22.7 });
  });
});

describe('initLocation', () => {
  it('with a region id builds a new map even when the region has one', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const firstMap = obj.map;
    obj.initLocation(114.05, 22.54, 'm');
    expect(service.maps).toHaveLength(2);
    expect(obj.map).not.toBe(firstMap);
    expect(mapOf(obj).center).toEqual({ lng: 114.05, lat: 22.54 });
  });

  it('with a region id moves the object to that region', () => {
    addRegion('a');
    const b = addRegion('b');
    const obj = new bmapUtil('a');
    obj.initLocation(undefined, undefined, 'b');
    expect(obj.ContainerId).toBe('b');
    expect(mapOf(obj).element).toBe(b);
  });

  it('with an absent region id only takes the coordinates', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.initLocation(114.05, 22.54, 'absent');
    expect(service.maps).toHaveLength(1);
    expect(obj.ContainerId).toBe('m');
    expect([obj.longitude, obj.latitude]).toEqual([114.05, 22.54]);
  });

  it('without a region id moves marker, circle and map of a built map to the new centre', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.search('gym');
    const map = mapOf(obj);
    obj.initLocation(114.05, 22.54);
    const target = { lng: 114.05, lat: 22.54 };
    expect(service.maps).toHaveLength(1);
    expect(obj.point).toEqual(target);
    expect(obj.marker?.getPosition()).toEqual(target);
    expect(obj.circle?.getCenter()).toEqual(target);
    expect(map.calls.at(-1)).toBe('panTo');
    expect(map.center).toEqual(target);
  });

  it('ignores zero coordinates', () => {
    addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    obj.initLocation(0, 0);
    expect([obj.longitude, obj.latitude]).toEqual([114.05, 22.54]);
  });

  it('without a region id builds the map when the region holds none', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    // The page re-renders the region: same id, new element, no map in it.
    document.getElementById('m')?.remove();
    const fresh = addRegion('m');
    obj.initLocation();
    expect(service.maps).toHaveLength(2);
    expect(mapOf(obj).element).toBe(fresh);
  });
});

describe('using obj.map directly', () => {
  it('changes neither the object, the class-level centre nor the "当前位置" marker', () => {
    addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    obj.addMarker(() => undefined);
    obj.addScreenChang(() => undefined);
    const map = mapOf(obj);
    obj.map?.centerAndZoom({ lng: 116.4, lat: 39.9 }, 17);
    map.fire('dragend');
    map.fire('zoomend');
    obj.map?.setCenter({ lng: 104, lat: 30 });
    expect([obj.longitude, obj.latitude]).toEqual([114.05, 22.54]);
    expect(obj.point).toEqual({ lng: 114.05, lat: 22.54 });
    expect([bmapUtil.longitude, bmapUtil.latitude]).toEqual([114.05, 22.54]);
    expect(obj.marker?.getPosition()).toEqual({ lng: 114.05, lat: 22.54 });
  });
});

describe('two map objects', () => {
  it('keep their own centres, markers and overlays', () => {
    addRegion('a');
    addRegion('b');
    const a = new bmapUtil('a', 114.05, 22.54);
    const b = new bmapUtil('b', 104.06, 30.57);
    a.createPoint(114.06, 22.55, 'gym A');
    b.createPoint(104.07, 30.58, 'gym B');
    a.clearOverlays();
    expect(mapOf(a).markers().map((m) => m.label?.text)).toEqual(['当前位置']);
    expect(mapOf(b).markers().map((m) => m.label?.text)).toEqual(['当前位置', 'gym B']);
    expect(currentMarker(mapOf(a))?.position).toEqual({ lng: 114.05, lat: 22.54 });
    expect(currentMarker(mapOf(b))?.position).toEqual({ lng: 104.06, lat: 30.57 });
    expect(bmapUtil.obj).toBe(b);
  });
});

describe('points and clearing', () => {
  it('createPoint adds a 20 × 20 pin with its label', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.createPoint(114.06, 22.55, '炼舍 南山店');
    const added = mapOf(obj).markers()[1];
    expect(added?.position).toEqual({ lng: 114.06, lat: 22.55 });
    expect(added?.icon).toEqual({ url: './img/map/dtz2.png', width: 20, height: 20 });
    expect(added?.label).toEqual({ text: '炼舍 南山店', offset: { x: 20, y: -10 } });
    expect(added?.protectedFromClear).toBe(false);
  });

  it.each([
    [undefined, 22.55],
    [114.06, undefined],
    ['', 22.55],
    [114.06, ''],
    [0, 22.55],
    [114.06, 0],
    [null, null],
  ])('createPoint(%s, %s) adds nothing', (lng, lat) => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.createPoint(lng, lat, 'x');
    expect(mapOf(obj).overlays).toHaveLength(1);
  });

  it('clearOverlays removes points, plain markers and the search circle but keeps "当前位置"', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.createPoint(114.06, 22.55, 'a');
    obj.createPoints([[114.07, 22.56]]);
    obj.search('gym');
    obj.clearOverlays();
    const map = mapOf(obj);
    expect(map.overlays).toEqual([obj.marker]);
  });

  it('createPoints adds an unlabelled default marker per complete pair', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.createPoints([
      [114.07, 22.56],
      [0, 22.56],
      ['', ''],
      ['114.08', '22.57'],
      [114.09, null],
    ]);
    const added = mapOf(obj).markers().slice(1);
    expect(added.map((m) => m.position)).toEqual([
      { lng: 114.07, lat: 22.56 },
      { lng: 114.08, lat: 22.57 },
    ]);
    expect(added.every((m) => m.icon === undefined && m.label === undefined)).toBe(true);
  });
});

describe('addScreenChang', () => {
  function setUp(): { obj: bmapUtil; map: FakeMap; reports: resultPoint[] } {
    addRegion('m');
    const obj = new bmapUtil('m');
    const reports: resultPoint[] = [];
    obj.addScreenChang((bounds) => reports.push({ ...bounds }));
    return { obj, map: mapOf(obj), reports };
  }

  it('reports nothing before the first drag or zoom', () => {
    expect(setUp().reports).toEqual([]);
  });

  it.each(['dragend', 'zoomend'] as const)('reports the corners after each %s', (event) => {
    const { map, reports } = setUp();
    map.fire(event);
    map.center = { lng: 114, lat: 22.6 };
    map.fire(event);
    const corners = (c: { lng: number; lat: number }): resultPoint => ({
      leftTopLng: c.lng,
      leftToplat: c.lat,
      rightDownLng: c.lng + SIZE.width * DEGREES_PER_PIXEL,
      rightDownlat: c.lat - SIZE.height * DEGREES_PER_PIXEL,
    });
    expect(reports).toHaveLength(2);
    expect(Object.keys(reports[0] ?? {})).toEqual(['leftTopLng', 'leftToplat', 'rightDownLng', 'rightDownlat']);
    reports.forEach((report, i) => {
      const expected = corners(i === 0 ? HOME : { lng: 114, lat: 22.6 });
      for (const key of Object.keys(expected) as (keyof resultPoint)[]) {
        expect(report[key]).toBeCloseTo(expected[key], 9);
      }
    });
  });

  it('overwrites one record per call and measures once per call', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const firstRecords: resultPoint[] = [];
    const secondRecords: resultPoint[] = [];
    obj.addScreenChang((b) => firstRecords.push(b));
    obj.addScreenChang((b) => secondRecords.push(b));
    const map = mapOf(obj);
    map.fire('dragend');
    map.fire('zoomend');
    expect(measure).toHaveBeenCalledTimes(2);
    expect(map.listenerCount('dragend')).toBe(2);
    expect(firstRecords[0]).toBe(firstRecords[1]);
    expect(firstRecords[0]).not.toBe(secondRecords[0]);
  });
});

describe('addMarker', () => {
  it('pins the image so that its tip stands over the middle of the region', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.addMarker();
    expect(mapOf(obj).imageControls()).toEqual([
      expect.objectContaining({
        name: 'ZoomControl',
        imageUrl: './img/map/dtz2.png',
        corner: 'top-left',
        offset: { x: 150 - 11, y: 200 - 20 },
      }),
    ]);
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('looks up nothing when added', () => {
    addRegion('m');
    new bmapUtil('m').addMarker(() => undefined);
    expect(service.geocodeRequests).toEqual([]);
  });

  it.each(['dragend', 'zoomend'] as const)('after %s hands over the address under the pin once it arrives', (event) => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const addresses: AddressResult[] = [];
    obj.addMarker((a) => addresses.push(a));
    const map = mapOf(obj);
    const dragged = { lng: 114, lat: 22.6 };
    map.center = dragged;
    map.fire(event);
    expect(addresses).toEqual([]);
    service.answerGeocodes();
    const underPin = { lng: dragged.lng + 150 * DEGREES_PER_PIXEL, lat: dragged.lat - 200 * DEGREES_PER_PIXEL };
    expect(service.geocodeRequests).toEqual([underPin]);
    expect(addresses).toEqual([fakeAddress(underPin)]);
  });

  it('hands over a new record per answer', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const addresses: AddressResult[] = [];
    obj.addMarker((a) => addresses.push(a));
    mapOf(obj).fire('dragend');
    mapOf(obj).fire('dragend');
    service.answerGeocodes();
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).not.toBe(addresses[1]);
  });
});

describe('addresses', () => {
  it.each([
    ['no point', [], HOME],
    ['a zero point', [0, 0], HOME],
    ['a point', [104.06, 30.57], { lng: 104.06, lat: 30.57 }],
  ] as const)('getAddress with %s looks up the right point', (_name, coords, expected) => {
    const handler = vi.fn();
    bmapUtil.getAddress(handler, ...coords);
    expect(handler).not.toHaveBeenCalled();
    service.answerGeocodes();
    expect(service.geocodeRequests).toEqual([expected]);
    expect(handler).toHaveBeenCalledWith(fakeAddress(expected));
  });

  it('address() looks up the object centre', () => {
    addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    const handler = vi.fn();
    obj.address(handler);
    service.answerGeocodes();
    expect(handler).toHaveBeenCalledWith(fakeAddress({ lng: 114.05, lat: 22.54 }));
  });

  it('address() of an object without a centre looks up nothing', () => {
    new bmapUtil().address(() => undefined);
    expect(service.geocodeRequests).toEqual([]);
  });
});

describe('addlocationControl', () => {
  function geolocation(obj: bmapUtil) {
    const control = mapOf(obj).controls.find((c) => c.controlKind === 'geolocation');
    if (control?.controlKind !== 'geolocation') throw new Error('no geolocation control');
    return control.options;
  }

  it('hands a found position address to the success handler', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const success = vi.fn();
    obj.addlocationControl(success);
    const found = fakeAddress({ lng: 1, lat: 2 });
    geolocation(obj).onSuccess(found, { lng: 1, lat: 2 });
    expect(success).toHaveBeenCalledWith(found);
    expect(success.mock.calls[0]?.[0]).not.toBe(found);
  });

  it('alerts the failure message when no failure handler is given', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.addlocationControl();
    geolocation(obj).onFailure({ code: 1, message: '定位失败：权限被拒绝' });
    expect(alertFn).toHaveBeenCalledWith('提示', '定位失败：权限被拒绝');
  });

  it('hands the failure itself to the failure handler instead of alerting', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const failure = vi.fn();
    obj.addlocationControl(undefined, failure);
    const timedOut = { code: 3, message: '定位失败：定位超时' };
    geolocation(obj).onFailure(timedOut);
    expect(failure).toHaveBeenCalledWith(timedOut);
    expect(alertFn).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it.each([
    ['addFakeLocationControl', './img/map/location.png', 'bottom-right'],
    ['addSearchControl', './img/map/fdj.png', 'top-right'],
    ['addNeedControl', './img/map/need.png', 'top-right'],
  ] as const)('%s places its image', (method, imageUrl, corner) => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj[method]();
    expect(mapOf(obj).imageControls()).toEqual([
      expect.objectContaining({ imageUrl, corner, offset: { x: 10, y: 10 } }),
    ]);
  });

  it('the fake-location button recentres on the object centre, zoom unchanged', () => {
    addRegion('m');
    const obj = new bmapUtil('m', 114.05, 22.54);
    obj.addFakeLocationControl();
    const map = mapOf(obj);
    map.center = { lng: 100, lat: 30 };
    map.zoom = 12;
    map.imageControls()[0]?.onTap?.(new Event('click'));
    expect(map.center).toEqual({ lng: 114.05, lat: 22.54 });
    expect(map.zoom).toBe(12);
  });

  it('the fake-location button recentres on a given point', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.addFakeLocationControl(104.06, 30.57);
    const map = mapOf(obj);
    map.imageControls()[0]?.onTap?.(new Event('click'));
    expect(map.center).toEqual({ lng: 104.06, lat: 30.57 });
  });

  it('the search button prompts for a keyword and searches for it', () => {
    const prompt = vi.fn((_t: string, _m: string, done: (text: string) => void) => done('瑜伽'));
    setMapUi({ prompt });
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.addSearchControl();
    mapOf(obj).imageControls()[0]?.onTap?.(new Event('click'));
    expect(prompt).toHaveBeenCalledWith('查找周边', '请输入关键字:', expect.any(Function));
    expect(obj.customLayer?.options).toMatchObject({ tableId: 106182, keyword: '瑜伽', radius: 100 });
  });

  it('the need button hands its tap event on', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const handler = vi.fn();
    obj.addNeedControl(handler);
    const event = new Event('click');
    mapOf(obj).imageControls()[0]?.onTap?.(event);
    expect(handler).toHaveBeenCalledWith(event);
  });

  it('addNavigationControl adds the pan/zoom control', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.addNavigationControl();
    expect(mapOf(obj).controls).toEqual([{ controlKind: 'navigation' }]);
  });
});

describe('search', () => {
  it('draws the radius on the first search only and replaces the previous layer', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const map = mapOf(obj);
    obj.search('gym', 500);
    const circle = obj.circle;
    expect(circle).toBeInstanceOf(FakeCircle);
    expect(circle?.getCenter()).toEqual(HOME);
    expect(circle?.getRadius()).toBe(500);
    expect(circle instanceof FakeCircle && circle.style.fillOpacity).toBeLessThan(1);
    const firstLayer = obj.customLayer;
    obj.search('yoga', 2000);
    expect(obj.circle).toBe(circle);
    expect(map.overlays.filter((o) => o.overlayKind === 'circle')).toHaveLength(1);
    expect(map.cloudLayers).toEqual([obj.customLayer]);
    expect(obj.customLayer).not.toBe(firstLayer);
    expect(obj.customLayer?.options).toMatchObject({ tableId: 106182, keyword: 'yoga', radius: 2000 });
  });

  it('searches with an empty keyword in 100 m by default', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.search();
    expect(obj.customLayer?.options).toMatchObject({ keyword: '', radius: 100 });
  });

  it('opens the search info window on a tapped point', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    obj.search('gym');
    const layer = obj.customLayer as FakeCloudLayer;
    const at = { lng: 113.94, lat: 22.53 };
    layer.options.onTap?.({ title: '炼舍 科技园店', address: '科技南十二路18号', point: at });
    expect(mapOf(obj).infoWindows).toEqual([
      {
        at,
        options: {
          title: '炼舍 科技园店',
          width: 280,
          height: 40,
          content: '地址：科技南十二路18号',
          autoPan: true,
          sendToPhone: true,
          tabs: ['search-nearby', 'route-to', 'route-from'],
        },
      },
    ]);
  });
});

describe('on the offline engine', () => {
  let offline: OfflineMapService;

  beforeEach(() => {
    offline = new OfflineMapService();
    setMapService(offline);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the "当前位置" label as text and keeps it through clearOverlays', () => {
    const region = addRegion('m');
    const obj = new bmapUtil('m');
    obj.createPoint(113.94, 22.53, '<b>炼舍</b>');
    obj.createPoints([[113.95, 22.54]]);
    expect(region.querySelectorAll('.leaflet-marker-icon')).toHaveLength(3);
    const labels = () => [...region.querySelectorAll('.x-label')].map((l) => l.textContent);
    expect(labels()).toEqual(['当前位置', '<b>炼舍</b>']);
    expect(region.querySelector('.x-label b')).toBeNull();
    obj.clearOverlays();
    expect(region.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    expect(labels()).toEqual(['当前位置']);
  });

  it('reports screen corners around the centre after a drag', () => {
    addRegion('m');
    const obj = new bmapUtil('m');
    const reports: resultPoint[] = [];
    obj.addScreenChang((b) => reports.push({ ...b }));
    offline.mapIn(document.getElementById('m') as HTMLElement)?.leaflet.fire('dragend');
    expect(reports).toHaveLength(1);
    const [r] = reports;
    expect(r?.leftTopLng).toBeLessThan(r?.rightDownLng ?? -Infinity);
    expect(r?.leftToplat).toBeGreaterThan(r?.rightDownlat ?? Infinity);
    // 300 px at zoom 17 spans well under a kilometre.
    expect((r?.rightDownLng ?? 0) - (r?.leftTopLng ?? 0)).toBeLessThan(0.01);
  });

  it('answers getAddress of the default centre from the gazetteer', async () => {
    vi.useFakeTimers();
    const handler = vi.fn();
    bmapUtil.getAddress(handler);
    expect(handler).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ province: '广东省', city: '深圳市', district: '南山区' }),
    );
  });

  it('loads the engine for getAddress when no map has loaded it yet', async () => {
    setMapService(undefined);
    const handler = vi.fn();
    bmapUtil.getAddress(handler, 104.056189, 30.679983);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(expect.objectContaining({ province: '四川省', city: '成都市' })));
  });
});

describe('start-up cost', () => {
  afterEach(() => {
    vi.doUnmock('leaflet');
  });

  it('loads Leaflet only when the offline engine is loaded', async () => {
    vi.resetModules();
    let leafletLoaded = false;
    vi.doMock('leaflet', async () => {
      leafletLoaded = true;
      return vi.importActual('leaflet');
    });
    // The start-up path: the map object and the engine registry.
    await import('./bmapUtil');
    const { loadMapService } = await import('../platform/map');
    expect(leafletLoaded).toBe(false);
    await loadMapService();
    expect(leafletLoaded).toBe(true);
  });
});
