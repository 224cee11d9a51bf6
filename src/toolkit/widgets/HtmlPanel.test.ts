/*
 * Checks which outside HTML survives in an HtmlPanel and when it is sanitised. The sanitiser loads
 * on first need, so tests wait for pending loads before they read the content. Whether the panel
 * is on show decides the path: a visible one sanitises in setHtml, while one in a hidden card or
 * in no document only keeps the HTML until it is shown or getHtml asks for it. Apart from the test
 * that resets the modules, the tests share one loaded sanitiser.
 */
import nodeConsole from 'node:console';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../core/registry';
import { HtmlPanel } from './HtmlPanel';
import { tick } from '../testing';
import { Container } from '../core/Container';
import { loadsSettled } from './loading';
import { Component } from '../core/Component';

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

async function shown(html: string): Promise<HTMLElement> {
  const panel = new HtmlPanel({});
  // The panel must stand in the document before setHtml, or the HTML would be put aside instead of
  // drawn. The tick then covers the sanitiser's first load.
  document.body.append(panel.el);
  panel.setHtml(html);
  await tick();
  return panel.el;
}

describe('html panel', () => {
  // In each row, gone is a selector that must match nothing inside the content once the HTML has
  // been through the panel.
  it.each([
    { what: 'a script', html: '<p>a</p><script>window.hit=1</script>', gone: 'script' },
    { what: 'an event handler', html: '<img src="https://x.test/a.png" onerror="window.hit=1">', gone: '[onerror]' },
    { what: 'a handler on any tag', html: '<p onclick="window.hit=1" onmouseover="x()">a</p>', gone: '[onclick], [onmouseover]' },
    { what: 'a javascript: link', html: '<a href="javascript:alert(1)">a</a>', gone: 'a[href]' },
    { what: 'a link that hides its scheme', html: '<a href=" JaVaScRiPt:alert(1)">a</a>', gone: 'a[href]' },
    { what: 'a data: link', html: '<a href="data:text/html,<script>alert(1)</script>">a</a>', gone: 'a[href]' },
    { what: 'an iframe', html: '<iframe src="https://evil.test"></iframe>', gone: 'iframe' },
    { what: 'a form', html: '<form action="https://evil.test"><input name="p"><button>go</button></form>', gone: 'form, input, button' },
    { what: 'a style sheet', html: '<style>body{display:none}</style><p>a</p>', gone: 'style' },
    { what: 'a style with a javascript url', html: '<p style="background:url(javascript:alert(1))">a</p>', gone: '[style*=javascript]' },
    { what: 'an overlay by style', html: '<div style="position:fixed;inset:0;z-index:9999">a</div>', gone: '[style*=fixed]' },
    { what: 'an svg with a handler', html: '<svg onload="window.hit=1"><circle r="1"/></svg>', gone: 'svg' },
    { what: 'an app class', html: '<div class="x-viewport">a</div>', gone: '[class]' },
    { what: 'an image from a javascript url', html: '<img src="javascript:alert(1)">', gone: 'img[src]' },
  ])('drops $what', async ({ html, gone }) => {
    // happy-dom tries to load an iframe even in the parser's detached document (no browser
    // does) and tells Node's console that it refused; nothing else may be logged there.
    const errors = vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined);
    const el = await shown(html);
    // The :is() keeps a list such as "form, input, button" wholly under the content element;
    // joined plainly, the prefix would bind to the first selector alone. The content element's own
    // class does not count for [class], as only its descendants are matched.
    expect(el.querySelector(`.x-html-content :is(${gone})`)).toBeNull();
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    for (const [error] of errors.mock.calls) expect(String(error)).toMatch(/Iframe page loading is disabled/);
    errors.mockRestore();
  });

  it('keeps formatting, pictures, web links and harmless styles', async () => {
    const el = await shown(
      '<h2>标题</h2><p style="color: red; text-align: center">正文<b>粗</b><i>斜</i><br>下一行</p>' +
        '<ul><li>一</li></ul><img src="https://cdn.test/p.jpg" alt="图" width="800"><a href="https://www.example.com/a">链接</a>',
    );
    const content = el.querySelector('.x-html-content') as HTMLElement;
    expect(content.querySelector('h2')?.textContent).toBe('标题');
    // One each of b, i, br and li makes four.
    expect(content.querySelectorAll('b, i, br, ul li')).toHaveLength(4);
    expect(content.querySelector('p')?.getAttribute('style')).toBe('color: red; text-align: center');
    const img = content.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.test/p.jpg');
    expect(img.alt).toBe('图');
    // The picture asks for a width of 800, so this limit is what keeps it within a narrower panel.
    expect(img.style.maxWidth).toBe('100%');
    const link = content.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://www.example.com/a');
    // The given link has neither target nor rel; both are added on the way through, so it opens
    // apart from the app and the new page gets no opener or referrer.
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
  });

  it('keeps pictures from the own server and inline ones', async () => {
    const el = await shown('<img src="/upload/abc"><img src="data:image/png;base64,iVBORw0KGgo=">');
    // The attribute is read because the src property would resolve /upload/abc to a full address.
    expect(Array.from(el.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual(['/upload/abc', 'data:image/png;base64,iVBORw0KGgo=']);
  });

  it('gives back the sanitised HTML and replaces it on each set', async () => {
    const panel = new HtmlPanel({ html: '<p>一<script>x()</script></p>' });
    await tick();
    expect(panel.getHtml()).toBe('<p>一</p>');
    // This panel is in no document, so setHtml merely stores the text and the getHtml below
    // sanitises it.
    panel.setHtml('<p>二</p>');
    expect(panel.getHtml()).toBe('<p>二</p>');
    expect(panel.el.classList.contains('x-scroll')).toBe(true);
  });

  it('shows nothing until the sanitiser has loaded, then the latest HTML asked for', async () => {
    // A fresh copy of the module, whose sanitiser has not loaded yet.
    vi.resetModules();
    const { HtmlPanel: FreshPanel } = await import('./HtmlPanel');
    const panel = new FreshPanel({});
    panel.setHtml('<p>旧</p>');
    panel.setHtml('<p>新</p>');
    // Without a loaded sanitiser, getHtml must give an empty string, never the raw HTML. The
    // second setHtml has already overwritten the first one's waiting text.
    expect(panel.getHtml()).toBe('');
    // Polling does the work here: the first getHtml after the load sanitises what waits.
    await vi.waitFor(() => expect(panel.getHtml()).not.toBe(''));
    await tick();
    expect(panel.getHtml()).toBe('<p>新</p>');
  });
});

describe('html panel in a hidden card', () => {
  it('keeps its HTML unsanitised until it is first shown, then shows the latest', async () => {
    const cards = new Container({
      layout: 'card',
      items: [new Component(), new HtmlPanel({ itemId: 'detail', html: '<p>样例</p>' })],
    });
    document.body.append(cards.el);
    const panel = cards.getAt(1) as HtmlPanel;
    // The content is read directly, since getHtml would itself sanitise the waiting HTML and spoil
    // the check for emptiness.
    const content = panel.el.querySelector('.x-html-content') as HTMLElement;
    await loadsSettled();
    // This replaces 样例 as the waiting HTML, so the first showing must draw 第二篇 and nothing of the
    // sample.
    panel.setHtml('<p>第二篇</p><script>window.hit=1</script>');
    await loadsSettled();
    expect(content.innerHTML).toBe('');
    cards.setActiveItem(panel);
    await loadsSettled();
    expect(content.innerHTML).toBe('<p>第二篇</p>');
  });

  it('gives its HTML sanitised when asked before it was shown', async () => {
    const cards = new Container({ layout: 'card', items: [new Component(), new HtmlPanel({ html: '<b onclick="x()">粗</b>' })] });
    document.body.append(cards.el);
    await loadsSettled();
    // The card is never activated; asking alone triggers the sanitising, which drops the handler
    // and keeps the b element.
    expect((cards.getAt(1) as HtmlPanel).getHtml()).toBe('<b>粗</b>');
  });
});
