import { isHttpUrl } from './safeUrl';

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
    expect(isHttpUrl(text)).toBe(expected);
  });
});
