import { define } from '../../toolkit/core/registry';
import { Carousel, type CarouselConfig, type CarouselDragInfo } from '../../toolkit/widgets/carousel/Carousel';
import type { Image, ImageSource } from '../../toolkit/widgets/Image';
import { viewport } from '../../toolkit/app/Viewport';
import { loadLogin } from '../loadScreens';

/** Widths of the WebP copies of each guide picture (phone screens at 1x, 2x and 3x). */
const GUIDE_WIDTHS = [390, 780, 1170];

/** Guide picture `n`: WebP sized for the screen, the PNG for browsers without WebP. */
function picture(n: number): { src: string; sources: ImageSource[] } {
  const srcset = GUIDE_WIDTHS.map((w) => `img/${n}-${w}.webp ${w}w`).join(', ');
  return { src: `img/${n}.png`, sources: [{ type: 'image/webp', srcset, sizes: '100vw' }] };
}

const page = (n: number, guideId: string | undefined) => ({
  xtype: 'image',
  // The start page draws the first page of the guide `guide` as `guide-1` (index.html).
  ...(n === 1 && guideId ? { id: `${guideId}-1` } : {}),
  itemId: `guide${n}`,
  // Only the first picture competes with the first paint; the others follow right after it.
  ...(n === 1 ? picture(n) : {}),
  alt: '',
  cls: 'x-guide-page',
});

/**
 * The guide: four full-screen pictures; a further right-to-left swipe on the fourth opens the
 * login. It is the first screen of every start: the start page draws its first page, which the
 * carousel takes over as it stands.
 */
export class Guiding extends Carousel {
  constructor(config: CarouselConfig = {}) {
    const items = [1, 2, 3, 4].map((n) => page(n, config.id));
    super({ ...config, direction: 'horizontal', fullHeight: true, indicator: true, items });
  }

  protected override initialize(): void {
    super.initialize();
    requestAnimationFrame(() =>
      setTimeout(() => {
        for (let n = 2; n <= 4; n += 1) {
          const image = this.down<Image>(`#guide${n}`);
          const { src, sources } = picture(n);
          image?.setSources(sources);
          image?.setSrc(src);
        }
      }, 0),
    );
    this.on('dragend', (_carousel: Carousel, info: CarouselDragInfo) => this.onDragEnd(info));
  }

  /** The carousel has ended the drag its own way; the page on show is still the drag's first. */
  onDragEnd(info: CarouselDragInfo): void {
    if (info.direction !== 'left' || info.index !== 3) return;
    // The login has normally loaded while the guide was read; otherwise it slides in once it has.
    loadLogin().then(
      () => viewport().slideTo('login'),
      (error: unknown) => console.error('The login screen could not be loaded:', error),
    );
  }
}

define('guiding', Guiding);
