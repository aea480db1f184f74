/*
 * Pins down which values count as a full http or https address, and how text is accepted or
 * percent-encoded for use in one. Both tables include non-string values, which must give a plain
 * negative result and not throw.
 */
import { encodableText, encodePart, isHttpUrl } from './safeUrl';

describe('isHttpUrl', () => {
  it.each([
    ['http://img.example.com/a.jpg', true],
    ['https://img.example.com/a/b.jpg?x=1#f', true],
    ['HTTPS://EXAMPLE.COM/a.png', true],
    ['http://127.0.0.1:8787/img/a.jpg', true],
    ['https://例子.测试/图.png', true],
    ['http', false],
    ['https:', false],
    ['http:/a.jpg', false],
    ['https:///a.jpg', false],
    ['httpfoo/bar.jpg', false],
    ['http_upload/a.jpg', false],
    ['http:\\\\evil.com\\a.jpg', false],
    [' http://example.com/a.jpg', false],
    ['http://example.com/a b.jpg', false],
    ['http://exa\nmple.com/', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//example.com/a.jpg', false],
    ['ftp://example.com/a.jpg', false],
    ['a/b.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j -> %s', (text, expected) => {
    // Stricter than the URL parser, which would repair 'http:/a.jpg' into a host name; here two
    // slashes and a host are required.
    expect(isHttpUrl(text)).toBe(expected);
  });
});

describe('texts a code or an address is built from', () => {
  it.each([
    ['8002', '8002', '8002'],
    ['柜-01 A', '柜-01 A', '%E6%9F%9C-01%20A'],
    ['😀', '😀', '%F0%9F%98%80'],
    ['a\ud800b', null, ''],
    ['\udc00', null, ''],
    ['\udfff\ud800', null, ''],
    ['ab\u0000', null, 'ab%00'],
    ['a\tb', null, 'a%09b'],
    ['\u007f', null, '%7F'],
    ['\u0085x', null, '%C2%85x'],
    ['   ', null, '%20%20%20'],
    ['', null, ''],
    [null, null, ''],
    [8002, null, ''],
  ])('%j -> %j, encoded %j', (v, text, part) => {
    expect(encodableText(v)).toBe(text);
    // Lone surrogates expect an empty string, as encodeURIComponent throws on them.
    expect(encodePart(v)).toBe(part);
  });
});
