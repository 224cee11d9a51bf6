import type { Component } from './Component';
import { allComponents } from './registry';

/**
 * Component query. A selector is a list of steps separated by blanks, each step
 * matching a component by alias (`*`: any), `#itemId` (or id) and `[attr=value]` tests:
 * `login #loginBtn`, `list#infoList`, `button[text=返回]`. Later steps must be
 * descendants of earlier ones. Commas join alternatives.
 */
interface Step {
  alias?: string;
  itemId?: string;
  attrs: Array<[string, string | undefined]>;
}

const cache = new Map<string, Step[][]>();

function parseStep(text: string): Step {
  const step: Step = { attrs: [] };
  const re = /^([A-Za-z_][\w-]*|\*)|#([\w-]+)|\[([\w-]+)(?:=([^\]]*))?\]/g;
  let pos = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index !== pos) break;
    if (m[1] && pos === 0) step.alias = m[1];
    else if (m[2]) step.itemId = m[2];
    else if (m[3]) step.attrs.push([m[3], m[4]?.replace(/^["']|["']$/g, '')]);
    else break;
    pos = re.lastIndex;
    re.lastIndex = pos;
    if (pos >= text.length) break;
  }
  if (pos !== text.length) throw new Error(`Cannot read the component selector step "${text}".`);
  return step;
}

function parse(selector: string): Step[][] {
  let parsed = cache.get(selector);
  if (!parsed) {
    parsed = selector
      .split(',')
      .map((alt) => alt.trim())
      .filter(Boolean)
      .map((alt) => alt.split(/\s+/).map(parseStep));
    cache.set(selector, parsed);
  }
  return parsed;
}

function matchesStep(c: Component, step: Step): boolean {
  if (step.alias && step.alias !== '*' && !c.isXType(step.alias)) return false;
  if (step.itemId && c.itemId !== step.itemId && c.id !== step.itemId) return false;
  for (const [name, value] of step.attrs) {
    const actual = c.getAttribute(name);
    if (value === undefined ? actual === undefined || actual === false : String(actual) !== value) return false;
  }
  return true;
}

function matchesChain(c: Component, steps: Step[], root?: Component): boolean {
  const last = steps[steps.length - 1];
  if (!last || !matchesStep(c, last)) return false;
  let i = steps.length - 2;
  let ancestor = c.parent as Component | undefined;
  while (i >= 0 && ancestor && ancestor !== root) {
    const step = steps[i];
    if (step && matchesStep(ancestor, step)) i -= 1;
    ancestor = ancestor.parent as Component | undefined;
  }
  if (i >= 0 && root && ancestor === root) {
    const step = steps[i];
    if (step && matchesStep(root, step)) i -= 1;
  }
  return i < 0;
}

/** Whether `c` matches `selector` (its earlier steps matched by ancestors). */
export function is(c: Component, selector: string): boolean {
  return parse(selector).some((steps) => matchesChain(c, steps));
}

function isInside(c: Component, root: Component): boolean {
  for (let p = c.parent as Component | undefined; p; p = p.parent as Component | undefined) if (p === root) return true;
  return false;
}

/** Every live component that matches, in creation order; below `root` when one is given. */
export function query<T extends Component = Component>(selector: string, root?: Component): T[] {
  const alts = parse(selector);
  const out: T[] = [];
  if (root) void root.el;
  for (const c of allComponents()) {
    if (root && !isInside(c, root)) continue;
    if (alts.some((steps) => matchesChain(c, steps, root))) out.push(c as T);
  }
  return out;
}

/** The first live component that matches, or undefined. */
export function first<T extends Component = Component>(selector: string, root?: Component): T | undefined {
  return query<T>(selector, root)[0];
}
