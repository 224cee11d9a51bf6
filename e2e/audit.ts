import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** What a look at the screen on show found short of a phone app's sizes and contrast. */
export interface LooksReport {
  /** Controls smaller than 44 × 44 px where they take taps. */
  smallTargets: string[];
  /** Text under 11 px (the bottom tab bar's 10 px labels and the student menu's 8 px days aside). */
  smallText: string[];
  /** Text whose contrast with what lies behind it is under 4.5:1. */
  lowContrast: string[];
  /** Toolbars and title bars not 44 px high (beside the inset they may reach into). */
  toolbarHeights: string[];
}

/**
 * Looks at everything on show in the page (inside the screen on show, the open menu and
 * any alert): the tap areas of its controls, its text sizes and contrast, its bars.
 */
export function auditLooks(page: Page): Promise<LooksReport> {
  return page.evaluate(() => {
    const report = { smallTargets: [] as string[], smallText: [] as string[], lowContrast: [] as string[], toolbarHeights: [] as string[] };
    const vw = innerWidth;
    const vh = innerHeight;
    const onScreen = (r: DOMRect): boolean => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh;
    const shown = (el: Element): boolean => {
      if (!(el instanceof HTMLElement) && !(el instanceof SVGElement)) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return onScreen(el.getBoundingClientRect());
    };
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}"${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;

    // Whether a point of the control answers taps on the control: what is hit there is inside
    // it, or inside its label (a tap on a check box's label checks it).
    const hits = (el: Element, x: number, y: number): boolean => {
      const top = document.elementFromPoint(x, y);
      if (top === null) return false;
      if (el === top || el.contains(top)) return true;
      const label = top.closest('label');
      return label !== null && el instanceof HTMLInputElement && label.control === el;
    };
    const controls = document.querySelectorAll(
      'ion-button, button:not(ion-button button), [role="tab"], [role="option"], a[href], input:not([type="hidden"]), textarea, select, ion-searchbar, ion-input, ion-textarea',
    );
    // Whether a scrolling ancestor cuts the control off (a list row partly scrolled out).
    const scrolledPartlyOut = (el: Element, r: DOMRect): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
        const box = up.getBoundingClientRect();
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5) return true;
      }
      return false;
    };
    for (const el of controls) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      if (el.matches('input, textarea') && el.closest('ion-input, ion-textarea, ion-searchbar')) continue;
      const r = el.getBoundingClientRect();
      // Such a control is scrolled in to be tapped: its own box is its tap area then.
      if (scrolledPartlyOut(el, r)) {
        if (r.width < 44 || r.height < 44) report.smallTargets.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
        continue;
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!hits(el, cx, cy)) continue; // covered by something else (a mask, another screen)
      // The hit area may reach beyond the drawn control: probe 21 px either side of its
      // middle (44 px less what rounding of fractional edges takes).
      const wide = hits(el, cx - 21, cy) && hits(el, cx + 21, cy);
      const tall = hits(el, cx, cy - 21) && hits(el, cx, cy + 21);
      if (!wide || !tall) report.smallTargets.push(`${name(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }

    const parse = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = (rgb: number[]): number => {
      const ch = (v: number): number => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(rgb[0] ?? 0) + 0.7152 * ch(rgb[1] ?? 0) + 0.0722 * ch(rgb[2] ?? 0);
    };
    // The colour behind an element: the first opaque background among it and its ancestors,
    // with translucent ones above it laid over. Pictures behind text are not known: skip it.
    const backdrop = (start: Element): number[] | undefined => {
      const layers: number[][] = [];
      for (let el: Element | null = start; el; el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null) {
        // An Ionic button draws its background on its inner native button.
        const native = el.shadowRoot?.querySelector('.button-native');
        const s = getComputedStyle(native ?? el);
        if (s.backgroundImage !== 'none') return undefined;
        const [r = 0, g = 0, b = 0, a = 1] = parse(s.backgroundColor);
        if (s.backgroundColor === 'transparent' || a === 0) continue;
        layers.push([r, g, b, a]);
        if (a >= 1) break;
      }
      let colour = [255, 255, 255];
      for (const [r = 0, g = 0, b = 0, a = 1] of layers.reverse()) colour = [r * a + colour[0]! * (1 - a), g * a + colour[1]! * (1 - a), b * a + colour[2]! * (1 - a)];
      return colour;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    const texts: Element[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
      seen.add(el);
      texts.push(el);
    }
    // Text inside Ionic's shadow roots (titles, labels) is reached through the slotted host.
    for (const el of texts) {
      if (!shown(el) || el.closest('[aria-hidden="true"], script, style')) continue;
      const r = el.getBoundingClientRect();
      if (!hits(el, Math.min(Math.max(r.left + 2, 1), vw - 1), Math.min(Math.max(r.top + r.height / 2, 1), vh - 1))) continue;
      const s = getComputedStyle(el);
      const size = parseFloat(s.fontSize);
      const tabLabel = el.closest('.x-tabbar-bottom .x-tab') !== null;
      // The student menu gives each student's last lesson day in 8 px type, under the name.
      const lessonDay = el.closest('.x-student-date') !== null && size >= 8;
      if (size < 11 && !(tabLabel && size >= 10) && !lessonDay) report.smallText.push(`${name(el)} ${size}px`);
      const back = backdrop(el);
      if (!back) continue;
      const [r0 = 0, g0 = 0, b0 = 0, a0 = 1] = parse(s.color);
      const fore = [r0 * a0 + back[0]! * (1 - a0), g0 * a0 + back[1]! * (1 - a0), b0 * a0 + back[2]! * (1 - a0)];
      const [hi, lo] = [lum(fore), lum(back)].sort((x, y) => y - x);
      const ratio = (hi! + 0.05) / (lo! + 0.05);
      if (ratio < 4.5) report.lowContrast.push(`${name(el)} ${ratio.toFixed(2)}`);
    }

    for (const bar of document.querySelectorAll('ion-toolbar')) {
      if (!shown(bar)) continue;
      const r = bar.getBoundingClientRect();
      if (!hits(bar, r.left + r.width / 2, r.top + r.height / 2) && !hits(bar, r.left + 4, r.top + r.height / 2)) continue;
      // A bar at the screen's edge also reaches under the status bar or the home indicator.
      const s = getComputedStyle(bar);
      const height = r.height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      if (Math.round(height) !== 44) report.toolbarHeights.push(`${name(bar)} ${height}px`);
    }
    return report;
  });
}

/** An accessibility rule broken on the screen, with where. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of axe-core on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.map(String).join(' ')).slice(0, 5) }));
  });
  return found.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/** The phone's status bar and home indicator heights the frame tests set (an iPhone's). */
export const SAFE_AREA = { top: 47, bottom: 34 } as const;

/**
 * Lays the phone's status bar and home indicator over the page, as a phone shell does for a
 * page that asks for `viewport-fit=cover`: `env(safe-area-inset-*)` reads these insets.
 */
export async function emulateSafeArea(page: Page, insets: { top: number; bottom: number } = SAFE_AREA): Promise<void> {
  // The session stays open: the override lasts as long as the session that set it, also
  // across loads of the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * The texts and controls on show that the status bar (the top `top` px) or the home
 * indicator (the bottom `bottom` px) would cover.
 */
export function underTheFrame(page: Page, insets: { top: number; bottom: number } = SAFE_AREA): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const vw = innerWidth;
    const vh = innerHeight;
    const found: string[] = [];
    const hits = (el: Element, x: number, y: number): boolean => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (el === at || el.contains(at));
    };
    const candidates = new Set<Element>(document.querySelectorAll('ion-button, button, [role="tab"], [role="option"], input:not([type="hidden"]), textarea, select, ion-searchbar, ion-title'));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '' && node.parentElement) candidates.add(node.parentElement);
    }
    for (const el of candidates) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], script, style, .x-guiding')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) continue;
      // Only what is seen there counts: a point of it inside a strip hits it.
      const x = Math.min(Math.max(r.left + r.width / 2, 1), vw - 1);
      const strips = [
        [Math.max(r.top, 0), Math.min(r.bottom, top)],
        [Math.max(r.top, vh - bottom), Math.min(r.bottom, vh)],
      ].filter(([from, to]) => to! - from! >= 1);
      const seen = strips.some(([from, to]) => [from! + 0.5, (from! + to!) / 2, to! - 0.5].some((y) => hits(el, x, Math.min(y, vh - 1))));
      if (!seen) continue;
      const label = `${el.tagName.toLowerCase()}"${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;
      found.push(`${label} ${Math.round(r.top)}–${Math.round(r.bottom)}`);
    }
    return found;
  }, insets);
}
