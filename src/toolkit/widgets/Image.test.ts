/*
 * Checks Image and Text through the elements they draw, without placing them in the page. Image
 * tests set sources, formats or a caption, then read the inner img, its picture wrapper or the
 * caption element. Addresses that are no picture must never reach an attribute, and captions and
 * texts must stay plain characters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create, destroyAll } from '../core/registry';
import { Image } from './Image';
import { Text } from './Text';
import { tap } from '../testing';

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

describe('image', () => {
  it('shows its picture with an empty alt unless told, and swaps it', () => {
    const image = create<Image>({ xtype: 'image', src: 'img/1.png', width: 200, height: 'auto' });
    const img = image.el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('img/1.png');
    expect(img.alt).toBe('');
    expect(image.el.style.width).toBe('200px');
    expect(img.style.width).toBe('100%');
    // A height of auto leaves the inline style empty, while the number 200 became 200px on the
    // outer element, which the img fills.
    expect(img.style.height).toBe('');
    image.setSrc('img/2.png');
    expect(img.getAttribute('src')).toBe('img/2.png');
    expect(image.getSrc()).toBe('img/2.png');
    expect(new Image({ src: 'a.png', alt: '证书' }).el.querySelector('img')?.alt).toBe('证书');
  });

  it('draws no picture for a source that is not a picture address, and draws the next good one', () => {
    const image = create<Image>({ xtype: 'image', src: 'javascript:alert(1)' });
    const img = image.el.querySelector('img') as HTMLImageElement;
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.hidden).toBe(true);
    image.setSrc('/media/a.png');
    expect(img.getAttribute('src')).toBe('/media/a.png');
    image.setSrc('data:text/html,<b>x</b>');
    expect(img.hasAttribute('src')).toBe(false);
    // getSrc returns what was last set, even when nothing is drawn for it.
    expect(image.getSrc()).toBe('data:text/html,<b>x</b>');
  });

  it('offers better formats in a picture element with its src as the fallback, and drops them again', () => {
    // The widths let the browser choose: at 100vw, a screen 390 CSS pixels wide with a pixel ratio
    // of 2 needs 780 pixels and so suits the 780w file.
    const webp = { type: 'image/webp', srcset: 'img/1-390.webp 390w, img/1-780.webp 780w', sizes: '100vw' };
    const image = create<Image>({ xtype: 'image', src: 'img/1.png', sources: [webp] });
    const source = image.el.querySelector('picture > source') as HTMLSourceElement;
    expect([source.type, source.getAttribute('srcset'), source.getAttribute('sizes')]).toEqual([webp.type, webp.srcset, webp.sizes]);
    expect(image.el.querySelector('picture > img')?.getAttribute('src')).toBe('img/1.png');
    image.setSources([{ type: 'image/webp', srcset: 'javascript:alert(1) 390w, img/9.webp 780w' }, { type: 'image/avif', srcset: 'data:text/html,x 1x' }]);
    // Candidates are judged singly: the first srcset loses its script address but keeps
    // img/9.webp, and the second has none left, so it gets no source element.
    expect([...image.el.querySelectorAll('picture > source')].map((s) => s.getAttribute('srcset'))).toEqual(['img/9.webp 780w']);
    image.setSources([]);
    expect(image.el.querySelector('picture')).toBeNull();
    // The img must be a direct child again with its src intact once the wrapper goes.
    expect(image.el.querySelector(':scope > img')?.getAttribute('src')).toBe('img/1.png');
  });

  it('draws its caption as text at the given height over the picture', () => {
    const image = new Image({ src: 'cert.png', height: 200, caption: '<b>张三</b>', captionTop: 170 });
    const caption = image.el.querySelector('.x-image-caption') as HTMLElement;
    expect(caption.textContent).toBe('<b>张三</b>');
    // A top of 170 in a picture 200 high starts the caption 30 pixels above the lower edge.
    expect(caption.style.top).toBe('170px');
    expect(image.el.querySelector('b')).toBeNull();
    image.setCaption('李四');
    expect(image.getCaption()).toBe('李四');
  });

  it('reports taps', () => {
    const image = new Image({ src: 'a.png' });
    let taps = 0;
    // Only a tap that passes the image itself counts, so a total of 1 proves both the single event
    // and its argument.
    image.on('tap', (i: Image) => (taps += i === image ? 1 : 0));
    tap(image);
    expect(taps).toBe(1);
  });
});

describe('text', () => {
  it('shows its text as text and follows setText', () => {
    const text = new Text({ text: '<script>x()</script>敬请期待' });
    expect(text.el.textContent).toBe('<script>x()</script>敬请期待');
    expect(text.el.querySelector('script')).toBeNull();
    text.setText('好');
    expect(text.el.textContent).toBe('好');
    // The selector has to match the text as it is now, not the one from the config.
    expect(text.is('text[text=好]')).toBe(true);
  });
});
