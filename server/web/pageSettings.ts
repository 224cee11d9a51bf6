import { existsSync, readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

/** The other origins a deployment's `config.js` makes the page talk to. */
export interface PageOrigins {
  /** Hosts of the scripts `config.js` loads (the commercial map script). */
  scripts: string[];
  /** Hosts the app sends requests to: the server prefix and the upload endpoint. */
  connect: string[];
  /** Hosts the app shows pictures from: uploaded files and map tiles. */
  images: string[];
}

const NONE: PageOrigins = { scripts: [], connect: [], images: [] };

/** The origin of an absolute http(s) or ws(s) URL, or undefined for a relative one or no URL. */
function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const parsed = new URL(url.replace(/\{[a-z]\}/g, '0'));
    return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/**
 * Runs the deployment's `config.js` against a stand-in page that records what it sets and
 * which scripts it loads (by `document.write` or by a script element), so that the page's
 * Content-Security-Policy allows those origins and no others. The file is the deployment's
 * own, served beside the app; a file that cannot be run adds nothing.
 */
export function readPageOrigins(configFile: string): PageOrigins {
  if (!existsSync(configFile)) return NONE;
  const loaded: string[] = [];
  const scriptElement = () => {
    const element: Record<string, unknown> = { setAttribute: (name: string, value: string) => (element[name] = value) };
    return element;
  };
  const adopt = (node: Record<string, unknown>) => {
    if (typeof node.src === 'string') loaded.push(node.src);
    return node;
  };
  const parent = { appendChild: adopt, insertBefore: adopt, append: (...nodes: Array<Record<string, unknown>>) => nodes.forEach(adopt) };
  const page: Record<string, unknown> = {
    document: {
      write: (html: string) => {
        for (const match of String(html).matchAll(/<script[^>]*\bsrc\s*=\s*["']?([^"'\s>]+)/gi)) loaded.push(match[1] ?? '');
      },
      writeln: (html: string) => (page.document as { write(html: string): void }).write(html),
      createElement: scriptElement,
      head: parent,
      body: parent,
      documentElement: parent,
    },
    location: { origin: '', protocol: 'http:' },
  };
  page.window = page;
  page.self = page;
  try {
    runInNewContext(readFileSync(configFile, 'utf8'), page, { timeout: 1000, filename: configFile });
  } catch (error) {
    console.error(`config.js could not be read for the page's security policy: ${String(error)}`);
    return NONE;
  }
  const settings = (page.QuickUtils ?? {}) as Record<string, unknown>;
  const scripts = unique(loaded.map(originOf));
  return {
    scripts,
    // A map script fetches its data from its own host.
    connect: unique([originOf(settings.baseUrl), originOf(settings.qiniuUploadUrl), ...scripts]),
    images: unique([originOf(settings.baseUrl), originOf(settings.qiniuUrlForBuket), originOf(settings.mapTileUrl), ...scripts]),
  };
}
