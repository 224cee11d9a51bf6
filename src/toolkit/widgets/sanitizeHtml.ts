import DOMPurify from 'dompurify';

/**
 * The one way untrusted HTML (articles, answers from the server) reaches the page. It
 * keeps basic formatting, pictures and web links, and drops everything that could run
 * code, load a frame, post a form or cover the app: scripts, event handlers, iframes,
 * forms, classes, style declarations beyond simple formatting, and links that are not
 * http(s).
 *
 * DOMPurify does the sanitising proper (it knows the parser's tricks). The allow-list
 * pass after it states this app's own rules once more on the result: links open outside
 * the app, pictures fit the screen, styles only format. Where DOMPurify cannot work, the
 * HTML is shown as plain text: a sanitiser that failed open would be worse than no markup.
 */
const TAGS = new Set([
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]);
const ATTRS = new Set(['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size', 'face']);
/** Elements not allowed go with their content when that content is code, a frame or a form. */
const DROP_WHOLE = new Set([
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math',
  'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base', 'title', 'head', 'audio', 'video',
]);

/** Style properties that only format; anything that positions or layers is dropped. */
const STYLE_PROPS =
  /^(color|background-color|font(-(family|size|style|weight|variant))?|text-(align|decoration|indent|transform)|line-height|letter-spacing|word-spacing|white-space|vertical-align|list-style(-type)?|(margin|padding)(-(top|right|bottom|left))?|border(-(top|right|bottom|left))?(-(width|style|color))?|border-(collapse|radius)|width|height|max-width|min-width)$/;
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|&/i;
const WEB_LINK = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp);/i;
/** Control characters and blanks a browser ignores inside a URL's scheme. */
const URL_NOISE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPS.test(prop) && value && !UNSAFE_VALUE.test(value)) kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

function cleanAttributes(el: Element): void {
  for (const { name } of Array.from(el.attributes)) if (!ATTRS.has(name.toLowerCase())) el.removeAttribute(name);
  const style = el.getAttribute('style');
  if (style !== null) {
    const clean = cleanStyle(style);
    if (clean) el.setAttribute('style', clean);
    else el.removeAttribute('style');
  }
  const tag = el.localName;
  if (tag !== 'a') el.removeAttribute('href');
  if (tag !== 'img') el.removeAttribute('src');
  if (tag === 'a') {
    const href = (el.getAttribute('href') ?? '').replace(URL_NOISE, '');
    if (WEB_LINK.test(href)) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    } else {
      el.removeAttribute('href');
    }
  }
  if (tag === 'img') {
    const src = (el.getAttribute('src') ?? '').replace(URL_NOISE, '');
    if (ANY_SCHEME.test(src) && !WEB_LINK.test(src) && !IMAGE_DATA.test(src)) el.removeAttribute('src');
    // A picture never pushes the panel wider than the screen.
    const style = (el as HTMLElement).style;
    style.maxWidth = '100%';
    style.height = 'auto';
  }
}

/** Applies the allow-list to every node below `parent`, children first. */
function enforce(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (!(node instanceof Element)) {
      node.parentNode?.removeChild(node);
      continue;
    }
    const tag = node.localName.toLowerCase();
    if (DROP_WHOLE.has(tag) || node.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      parent.removeChild(node);
      continue;
    }
    enforce(node);
    if (TAGS.has(tag)) {
      cleanAttributes(node);
    } else {
      // An unknown wrapper goes; its text stays.
      while (node.firstChild) parent.insertBefore(node.firstChild, node);
      parent.removeChild(node);
    }
  }
}

const purifier = DOMPurify(window);
let purifierWorks: boolean | undefined;

/** Whether DOMPurify does its job in this DOM: keeps what is allowed and drops a script. */
function checkPurifier(): boolean {
  purifierWorks ??= purifier.isSupported && purifier.sanitize('<p title="t">a<script>b</script></p>') === '<p title="t">a</p>';
  return purifierWorks;
}

function purified(html: string): DocumentFragment {
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS: [...TAGS],
    ALLOWED_ATTR: [...ATTRS],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

/** `html` with everything unsafe removed, as a fragment ready to insert. */
export function sanitizeHtml(html: string): DocumentFragment {
  if (!checkPurifier()) {
    const fragment = document.createDocumentFragment();
    fragment.append(document.createTextNode(html));
    return fragment;
  }
  const fragment = purified(html);
  enforce(fragment);
  return fragment;
}
