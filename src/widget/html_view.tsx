import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { settings } from '../config/settings';
import { push } from '../util/navigator';
import { launcher, telUrl } from '../util/platform/launcher';
import { isHttpUrl } from '../util/safeUrl';
import { ERROR_OUTLINE_PATH } from './lists_icons';
import { PhotoView } from './photo_widget';
import './html_view.css';

// Server HTML is shown as text and pictures only: no scripts, frames, forms or embedded objects.
const ALLOWED_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'code', 'del', 'div', 'em', 'figcaption', 'figure',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]; // prettier-ignore

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'align', 'color'];

// Inline styles may set look and spacing, never position, load anything or cover the app.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding', 'padding-top',
  'padding-bottom', 'padding-left', 'padding-right', 'border', 'border-collapse', 'width', 'max-width',
]); // prettier-ignore

/** The style text kept of an inline style: allowed properties with plain values only. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (!STYLE_PROPS.has(prop) || value === '') continue;
    // no url(), expression(), escapes, comments or markup inside a value
    if (/[\\<>{}]|\/\*|url\s*\(|expression|image-set|@import|javascript:/i.test(value)) continue;
    kept.push(prop + ': ' + value);
  }
  return kept.join('; ');
}

/** Where a picture of the HTML loads from: a full http/https address, or a path in the image store. */
export function htmlPictureUrl(src: string | null | undefined): string | null {
  if (typeof src !== 'string') return null;
  const s = src.trim();
  if (isHttpUrl(s as unknown)) return s;
  // a store path: no scheme, no host, no way out of the store
  if (s === '' || /^[a-z][a-z0-9+.-]*:|^\/\/|\\|(^|\/)\.\.(\/|$)|\s/i.test(s)) return null;
  return settings.imageBase + s.replace(/^\/+/, '');
}

/** The address a link hands to the launcher: http/https, or "tel:" with the number alone. */
export function htmlLinkUrl(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const h = href.trim();
  if (isHttpUrl(h as unknown)) return h;
  if (/^tel:/i.test(h)) return telUrl(decodeSafe(h.slice(4)));
  return null;
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance() {
  if (purifier) return purifier;
  // an instance of our own, so its hooks reach no other use of the library
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.hasAttribute('style')) {
      const style = safeStyle(el.getAttribute('style') ?? '');
      if (style) el.setAttribute('style', style);
      else el.removeAttribute('style');
    }
    if (el.tagName === 'IMG') {
      const url = htmlPictureUrl(el.getAttribute('src'));
      if (url) {
        el.setAttribute('src', url);
        el.setAttribute('referrerpolicy', 'no-referrer');
        el.setAttribute('loading', 'lazy');
      } else el.remove();
    } else if (el.tagName === 'A') {
      const url = htmlLinkUrl(el.getAttribute('href'));
      if (url) el.setAttribute('href', url);
      else el.removeAttribute('href');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** Server HTML reduced to what the app shows; absent or non-text input gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math'],
  });
}

/** The text of server HTML, markup dropped (lists that show a solution on one line). */
export function htmlText(html: unknown): string {
  const clean = sanitizeHtml(html);
  if (clean === '') return '';
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  // blocks and line breaks part words the way the page shows them
  doc.body
    .querySelectorAll('br, p, div, li, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, pre, section')
    .forEach((el) => el.append(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export type HtmlImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface HtmlViewProps {
  html: string | null | undefined;
  /** how pictures fill their full-width box */
  imageFit?: HtmlImageFit;
  /** a tap on a picture; by default the photo viewer opens it alone */
  onImageTap?: (url: string) => void;
  /** a tap on a link with an address the launcher may open; by default it is opened outside the app */
  onLinkTap?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

const openPicture = (url: string) => void push(<PhotoView images={[url]} index={0} />, { isMove: false });
const openLink = (url: string) => void launcher().launch(url);

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The pictures' failure look (as a store picture's): the error-outline icon in a box of the picture's place. */
export function failedPicture(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'wimg-look html-img-failed';
  box.dataset.look = 'error';
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', '#000');
  svg.setAttribute('aria-hidden', 'true');
  svg.dataset.icon = 'error-outline';
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', ERROR_OUTLINE_PATH);
  svg.append(path);
  box.append(svg);
  return box;
}

/** Sanitised server HTML; pictures open the photo viewer, links leave the app, nothing navigates it. */
export function HtmlView({
  html,
  imageFit = 'cover',
  onImageTap = openPicture,
  onLinkTap = openLink,
  className,
  style,
}: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ref = useRef<HTMLDivElement>(null);
  // in place before the markup's pictures can report anything
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    // a picture that cannot load shows the app's failure look, not the browser's broken icon
    const onError = (e: Event) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && root.contains(img)) img.replaceWith(failedPicture(document));
    };
    root.addEventListener('error', onError, true);
    return () => root.removeEventListener('error', onError, true);
  }, [clean]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const link = target.closest('a');
    if (link) {
      // the app itself never follows a link of the HTML
      e.preventDefault();
      const url = htmlLinkUrl(link.getAttribute('href'));
      if (url) onLinkTap(url);
      return;
    }
    if (target.tagName === 'IMG') {
      const url = htmlPictureUrl(target.getAttribute('src'));
      if (url) onImageTap(url);
    }
  };
  return (
    <div
      ref={ref}
      className={'html-view' + (className ? ' ' + className : '')}
      style={{ ...style, ['--html-image-fit' as string]: imageFit }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
