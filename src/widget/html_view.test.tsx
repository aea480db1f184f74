/*
 * Checks the path of server HTML from raw text to taps. The first groups call the pure functions
 * directly and compare whole strings, so a changed attribute order or a stray space fails too. The
 * last group renders HtmlView and fires clicks and image errors by hand, because the component
 * works through one click handler and one error listener on its root. Expected picture addresses
 * are built from the configured image base, so they follow the settings.
 */
import { fireEvent, render } from '@testing-library/react';
import { settings } from '../config/settings';
import { HtmlView, htmlLinkUrl, htmlPictureUrl, htmlText, safeStyle, sanitizeHtml } from './html_view';

const base = settings.imageBase;

describe('sanitizeHtml against hostile input', () => {
  // Removed elements differ in what they leave behind: a form goes but its button's word "ok"
  // stays, while a script goes together with its text. A refused picture address removes the whole
  // img, whereas a refused link address removes only the href. The link itself stays and still
  // gets its rel, which is why so many results read `<a rel="noopener noreferrer">`.
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    [
      '<img src="x.jpg" onerror="alert(1)">',
      `<img src="${base}x.jpg" referrerpolicy="no-referrer" loading="lazy">`,
    ],
    ['<a href="javascript:alert(1)">go</a>', '<a rel="noopener noreferrer">go</a>'],
    ['<a href="  JaVaScRiPt:alert(1)">go</a>', '<a rel="noopener noreferrer">go</a>'],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<img src="//evil.example/a.png">', ''],
    ['<img src="../../api/secret">', ''],
    ['<img src="file:///etc/passwd">', ''],
    [
      '<img srcset="https://evil.example/a.png 2x" src="a.png">',
      `<img src="${base}a.png" referrerpolicy="no-referrer" loading="lazy">`,
    ],
    ['<iframe src="https://evil.example"></iframe>x', 'x'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<form action="https://evil.example"><input name="p"><button>ok</button></form>', 'ok'],
    ['<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<div data-x="1" id="login" class="c">t</div>', '<div>t</div>'],
    [
      '<a href="https://example.com/a" target="_top">t</a>',
      '<a href="https://example.com/a" rel="noopener noreferrer">t</a>',
    ],
    ['<a href="tel:400 800 9000">call</a>', '<a href="tel:4008009000" rel="noopener noreferrer">call</a>'],
    ['<a href="tel:4008009000;ext=javascript:x">call</a>', '<a rel="noopener noreferrer">call</a>'],
    ['<a href="mailto:a@example.com">mail</a>', '<a rel="noopener noreferrer">mail</a>'],
    ['<a href="/app/user/logout">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<p style="color:red;position:fixed;top:0">t</p>', '<p style="color: red">t</p>'],
    ['<p style="background-color:url(https://evil.example/t)">t</p>', '<p>t</p>'],
    ['<p style="width:expression(alert(1))">t</p>', '<p>t</p>'],
    ['<p style="color:\\72 ed">t</p>', '<p>t</p>'],
  ])('%s', (input, expected) => {
    // The comparison depends on attribute order: src or href keeps its place and the attributes
    // set by the hook follow it, referrerpolicy before loading.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // The number 42 stands for input of the wrong type; it must give the empty text, not the text
  // "42".
  it.each([null, undefined, 42, ''])('absent input %j gives the empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });

  // A full address does not get the image base in front; the two loading attributes are the only
  // change to this markup.
  it('keeps full http/https pictures and ordinary formatting', () => {
    const html =
      '<h3>步骤</h3><p><b>1</b>、断电<br><img src="https://cdn.example.com/a.jpg"></p><ul><li>x</li></ul>';
    expect(sanitizeHtml(html)).toBe(
      '<h3>步骤</h3><p><b>1</b>、断电<br><img src="https://cdn.example.com/a.jpg" referrerpolicy="no-referrer" loading="lazy"></p><ul><li>x</li></ul>',
    );
  });
});

describe('addresses inside the HTML', () => {
  // Leading slashes are stripped before the base is added, so "sample/fault1.png" and
  // "/sample/fault1.png" give one address. A ".." segment anywhere refuses the path instead of
  // being resolved.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['sample/fault1.png', base + 'sample/fault1.png'],
    ['/sample/fault1.png', base + 'sample/fault1.png'],
    ['javascript:alert(1)', null],
    ['data:image/gif;base64,R0lG', null],
    ['blob:https://x/1', null],
    ['a/../../b.png', null],
    ['', null],
    [null, null],
  ])('picture %j -> %j', (src, expected) => {
    expect(htmlPictureUrl(src)).toBe(expected);
  });

  // A number keeps its dashes here, while the spaces in the sanitizer's "tel:400 800 9000" case
  // are dropped. An in-page address such as "#top" is neither http nor tel, so it is refused as
  // well.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['tel:400-800-9000', 'tel:400-800-9000'],
    ['tel:abc', null],
    ['ftp://example.com', null],
    ['#top', null],
    ['vbscript:msgbox', null],
  ])('link %j -> %j', (href, expected) => {
    expect(htmlLinkUrl(href)).toBe(expected);
  });

  // Of the four declarations two survive. Both z-index and behavior fall at the property list,
  // before their values are looked at, and the kept ones are joined without a closing semicolon.
  it('drops style declarations it does not know', () => {
    expect(safeStyle('font-size: 14px; z-index: 9999; color: #333; behavior: url(x.htc)')).toBe(
      'font-size: 14px; color: #333',
    );
  });
});

describe('htmlText', () => {
  // The space between the two paragraphs comes from the blank that htmlText appends to block
  // elements. The b element is not in that list, so 先 and 断电 stay joined. The non-breaking space
  // counts as white space and becomes a plain one, and the blank after the last paragraph is
  // trimmed.
  it('gives the words of the HTML, never its markup', () => {
    expect(htmlText('<p>先<b>断电</b></p><p>再&nbsp;重启<img src="a.png" onerror="x()"></p>')).toBe(
      '先断电 再 重启',
    );
    // The script's own text must not turn up as words, so nothing is left to read.
    expect(htmlText('<script>alert(1)</script>')).toBe('');
    expect(htmlText(null)).toBe('');
  });
});

describe('HtmlView taps', () => {
  // One link of each outcome (web address, refused address, phone number) and one store picture,
  // shared by the first two tests below.
  const html =
    '<p><a href="https://example.com/help">帮助</a> <a href="javascript:alert(1)">坏链接</a> ' +
    '<a href="tel:4008009000">电话</a></p><img src="sample/fault1.png">';

  it('hands safe links to the launcher and never follows any link', () => {
    const links: string[] = [];
    const { getByText } = render(
      <HtmlView html={html} onLinkTap={(u) => links.push(u)} onImageTap={() => {}} />,
    );
    for (const t of ['帮助', '坏链接', '电话']) {
      // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
      // to reach React's listener, and it must be cancelable or preventDefault would have no
      // effect.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      getByText(t).dispatchEvent(ev);
      // This holds for the refused link too: the default is prevented before the address is looked
      // at.
      expect(ev.defaultPrevented).toBe(true);
    }
    // Three taps give two reports, because the sanitizer already took the href off 坏链接.
    expect(links).toEqual(['https://example.com/help', 'tel:4008009000']);
  });

  // The sanitizer has already written the full address into src, and the tap runs it through
  // htmlPictureUrl again; the base must not be added twice.
  it('reports a tapped picture with its full address', () => {
    const pictures: string[] = [];
    const { container } = render(<HtmlView html={html} onImageTap={(u) => pictures.push(u)} />);
    fireEvent.click(container.querySelector('img')!);
    expect(pictures).toEqual([base + 'sample/fault1.png']);
  });

  it('puts the failure look in place of a picture that cannot load, and only of that one', () => {
    const { container } = render(
      <HtmlView html={'<p>前</p><img src="sample/missing.png"><img src="sample/fault1.png"><p>后</p>'} />,
    );
    // Both pictures are taken before the error fires, since the broken one leaves the document
    // with it.
    const [broken, fine] = Array.from(container.querySelectorAll('img'));
    // An image's error event does not bubble; the view hears it only because its listener on the
    // root uses the capture phase.
    fireEvent.error(broken);
    const look = container.querySelector('.html-img-failed');
    expect(look?.getAttribute('data-look')).toBe('error');
    expect(look?.querySelector('[data-icon="error-outline"]')).not.toBeNull();
    // in the picture's place, between the texts
    expect(look?.previousElementSibling?.textContent).toBe('前');
    expect(Array.from(container.querySelectorAll('img'))).toEqual([fine]);
  });

  // The inline style is allowed and survives, so the missing href is what marks such a link as
  // plain text.
  it.each(['javascript:alert(1)', 'mailto:a@b.cn', 'ftp://example.com/x', ''])(
    'a link to %j keeps its text and has no address, so it is drawn as text',
    (href) => {
      const { getByText } = render(
        <HtmlView html={`<p><a href="${href}" style="font-weight: bold">去看看</a></p>`} />,
      );
      const a = getByText('去看看');
      expect(a.hasAttribute('href')).toBe(false);
      expect(a.matches('.html-view a:not([href])')).toBe(true);
    },
  );
});
