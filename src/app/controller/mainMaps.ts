import type { Component } from '../../toolkit/core/Component';
import { first } from '../../toolkit/core/query';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { Toast } from '../../toolkit/feedback/Toast';
import { getMapService, loadMapService } from '../../platform/map/index';
import type { bmapUtil, ResultPoint } from '../../services/bmapUtil';
import { inSlices } from '../../toolkit/core/slices';
import { isRecord } from '../../toolkit/core/isRecord';

/** What tells one map tab from the other. */
interface MapTab {
  region: string;
  path: string;
  replyKey: string;
  labelKey: string;
}

const STADIUM: MapTab = { region: 'Stadium_Map', path: '/api/stadium/location/', replyKey: 'StadiumResult', labelKey: 'stadiumName' };
const COACH: MapTab = { region: 'Coach_Map', path: '/api/coach/location/', replyKey: 'ConsoleResult', labelKey: 'coachName' };

/** How long the loading toast shows, and how long after the choice the map is built. */
const MAP_DELAY_MS = 1000;

/** Whether an element is in the page and inside no hidden card or screen. */
function onShow(el: HTMLElement): boolean {
  return el.isConnected && el.closest('[hidden]') === null;
}

/** A coordinate that can place a marker: present and not zero. */
function usable(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value));
}

/**
 * The venue and coach maps of {@link MainController} (loaded with the screens): built the
 * first time their tabs are chosen; after every drag or zoom a labelled marker goes on the
 * map for each venue or coach inside it.
 */
export class MainMaps {
  Stadium_bmap: bmapUtil | undefined;
  Coach_bmap: bmapUtil | undefined;
  /** Regions whose build is waiting for its timer, so a quick second choice starts none. */
  #pending = new Set<string>();
  /** Counts the clearings of each map: markers still being added for an earlier reply stop. */
  #clearings = new WeakMap<bmapUtil, number>();

  /** The tab titled `title` is on show: its map is built if it has one and has none yet. */
  tabChosen(title: string | undefined): void {
    if (title === '健身场馆') this.#buildMap(STADIUM);
    else if (title === '私人教练') this.#buildMap(COACH);
  }

  #buildMap(tab: MapTab): void {
    const region = first(`#${tab.region}`);
    if (!region || !region.rendered || this.#pending.has(tab.region)) return;
    const service = getMapService();
    if (service?.hasMap(region.el)) return;
    this.#pending.add(tab.region);
    Toast.show('地图加载中...', MAP_DELAY_MS);
    // The map code and its engine load with the first map.
    const loading = Promise.all([loadMapService(), import('../../services/bmapUtil')]).then(
      ([, module]) => module.bmapUtil,
      (error: unknown) => {
        console.error('The map engine could not be loaded:', error);
        return undefined;
      },
    );
    setTimeout(() => {
      void loading.then((MapObject) => {
        if (!MapObject || region.destroyed) {
          this.#pending.delete(tab.region);
          return;
        }
        // A region out of sight measures 0 × 0, and a map built there would keep that size
        // (its visible area a single point, so no marker would ever come): it is built as
        // soon as the region shows again.
        if (onShow(region.el)) this.#placeMap(MapObject, region, tab);
        else region.once('show', () => this.#placeMap(MapObject, region, tab));
      });
    }, MAP_DELAY_MS);
  }

  #placeMap(MapObject: typeof bmapUtil, region: Component, tab: MapTab): void {
    this.#pending.delete(tab.region);
    if (region.destroyed) return;
    const map = new MapObject(region.id);
    if (tab === STADIUM) this.Stadium_bmap = map;
    else this.Coach_bmap = map;
    map.addlocationControl();
    map.addScreenChang((bounds) => (tab === STADIUM ? this.load_Stadium(bounds) : this.load_Coach(bounds)));
  }

  /** Markers of the venues inside the visible area. */
  load_Stadium(bounds: ResultPoint): Promise<void> {
    return this.#loadMarkers(this.Stadium_bmap, STADIUM, bounds);
  }

  /** Markers of the coaches inside the visible area. */
  load_Coach(bounds: ResultPoint): Promise<void> {
    return this.#loadMarkers(this.Coach_bmap, COACH, bounds);
  }

  async #loadMarkers(map: bmapUtil | undefined, tab: MapTab, bounds: ResultPoint): Promise<void> {
    if (!map) return;
    map.clearOverlays();
    this.#clearings.set(map, (this.#clearings.get(map) ?? 0) + 1);
    const result = await request(apiUrl(tab.path), { method: 'POST', json: { ...bounds } });
    if (!result.ok) {
      // A 2xx whose body is no JSON is passed over; only a failed query is told.
      const answered = result.status !== undefined && result.status >= 200 && result.status < 300;
      if (!answered) MessageBox.alert('网络错误', '获取周边信息失败，请重试');
      return;
    }
    if (!isRecord(result.data)) return;
    const items = result.data[tab.replyKey];
    if (!Array.isArray(items)) return;
    const clearing = this.#clearings.get(map);
    // Many markers are added a slice at a time, so that the map and the tabs stay alive while
    // they come. A later drag or zoom clears the map, and the markers of this reply still to
    // come are then not added: they would have been cleared with the others.
    await inSlices(
      items,
      (item: unknown) => {
        if (!isRecord(item) || !usable(item['mapX']) || !usable(item['mapY'])) return;
        const label = item[tab.labelKey];
        map.createPoint(Number(item['mapX']), Number(item['mapY']), label === undefined || label === null ? '' : String(label));
      },
      () => this.#clearings.get(map) !== clearing,
    );
  }
}
