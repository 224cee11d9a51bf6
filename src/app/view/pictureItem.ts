import type { KindConfig } from '../../toolkit/core/registry';

/** A picture of a detail screen's carousel: 200 pixels high, its width following the picture. */
export function pictureItem(src: string, caption?: string): KindConfig {
  return {
    xtype: 'image',
    src,
    alt: '',
    height: 200,
    width: 'auto',
    ...(caption === undefined ? {} : { caption, captionTop: 170 }),
  };
}
