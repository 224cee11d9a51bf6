/*
 * Runs `safeImageSource` over two tables of values: the first must come back as picture sources,
 * the second must give `undefined`. The second table also holds values that are no text, since the
 * function takes `unknown`.
 */
import { describe, expect, it } from 'vitest';
import { safeImageSource } from './imageSource';

describe('safeImageSource', () => {
  it.each([
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png?x=1#y', 'HTTPS://cdn.example.com/a.png?x=1#y'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['/media/avatar-1.png', '/media/avatar-1.png'],
    ['img/1.png', 'img/1.png'],
    ['./img/map/dtz2.png', './img/map/dtz2.png'],
    ['  /media/a.png \n', '/media/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:IMAGE/SVG+XML,<svg/>', 'DATA:IMAGE/SVG+XML,<svg/>'],
    ['blob:http://localhost/0b6c6f9e-1', 'blob:http://localhost/0b6c6f9e-1'],
  ])('shows %j', (value, expected) => {
    expect(safeImageSource(value)).toBe(expected);
  });

  // The parser drops tabs and newlines, so `java\nscript:` still reads as `javascript:`.
  // `data:imagex/png` fails because a slash must follow `image` directly.
  it.each<[string, unknown]>([
    ['a javascript: URL', 'javascript:alert(1)'],
    ['a javascript: URL in mixed case with blanks inside', ' JaVa\tScRiPt:alert(1)'],
    ['a javascript: URL with a newline in its scheme', 'java\nscript:alert(1)'],
    ['a vbscript: URL', 'vbscript:msgbox(1)'],
    ['an HTML data URL', 'data:text/html,<script>alert(1)</script>'],
    ['a data URL without a type', 'data:,hello'],
    ['a data URL whose type only starts with image', 'data:imagex/png,abc'],
    ['a file URL', 'file:///etc/passwd'],
    ['another scheme', 'ftp://example.com/a.png'],
    ['an unparsable URL', 'http://[::1'],
    ['empty text', ''],
    ['blanks', '   '],
    ['a number', 42],
    ['null', null],
    ['undefined', undefined],
    ['an object', { url: '/a.png' }],
  ])('shows no picture for %s', (_name, value) => {
    expect(safeImageSource(value)).toBeUndefined();
  });
});
