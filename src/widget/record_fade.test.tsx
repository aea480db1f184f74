/*
 * Renders the fade once per list flag and checks which of the shimmer, the failure text, the empty
 * look and the body is on the page.
 */
import { render } from '@testing-library/react';
import { RecordFade } from './record_fade';

const body = () => <p data-testid="body">记录</p>;
const empty = () => <p data-testid="empty">暂无数据</p>;

describe('RecordFade', () => {
  // name, flag, screen has an empty look, shimmer look, shimmer text, shown test id
  it.each([
    ['loading', 0, false, 'loading', null, null],
    ['failed', -1, false, 'message', '网络连接失败', null],
    ['empty with its own look', -2, true, null, null, 'empty'],
    ['empty without one', -2, false, null, null, 'body'],
    ['loaded', 1734829200000, true, null, null, 'body'],
  ])('%s', (_n, flag, withEmpty, shimmer, text, shown) => {
    // With empty undefined, flag -2 falls through to the body. The msg goes in for each row but is
    // handed on just for -1, so the loading row expects no text.
    const { container, queryByTestId } = render(
      <RecordFade flag={flag} msg="网络连接失败" empty={withEmpty ? empty : undefined}>
        {body}
      </RecordFade>,
    );
    expect(container.querySelector('.shimmer-widget')?.getAttribute('data-look') ?? null).toBe(shimmer);
    expect(container.querySelector('.shimmer-message-text')?.textContent ?? null).toBe(text);
    expect(queryByTestId('body') !== null).toBe(shown === 'body');
    expect(queryByTestId('empty') !== null).toBe(shown === 'empty');
  });
});
