/*
 * Counts React commits around the news strip to check which provider changes redraw it, with the
 * HTTP module replaced by a test double whose replies each case queues.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { HomeProvider } from '../../provider/HomeProvider';
import { readProvider, resetAllProviders } from '../../provider/registry';
import { NewsList, type HomeTaps } from './parts';
import { net } from '../../test/http';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

beforeEach(() => resetAllProviders());

describe('the news strip', () => {
  it('redraws when its list is refilled in place, and not for another list of the holder', async () => {
    let commits = 0;
    render(
      <Profiler id="news" onRender={() => commits++}>
        <NewsList taps={{ news: vi.fn() } as unknown as HomeTaps} />
      </Profiler>,
    );
    expect(screen.getByText('暂无公告资讯')).toBeTruthy();
    const home = readProvider(HomeProvider);
    // Taken after the empty text is on screen, so the first draw is left out of the count.
    const before = commits;
    post.mockResolvedValueOnce({ data: { hasNext: false, data: [{ id: '1' }] } });
    await act(() => home.getInformationList({ page: 1 }));
    // Neither the other list's load nor this reset touches information1Data, so the count must
    // stay at the baseline.
    act(() => home.reset('contractData'));
    expect(commits).toBe(before);
    post.mockResolvedValueOnce({ data: { hasNext: false, data: [{ id: '1', title: '甲' }] } });
    await act(() => home.getInformationList1({ page: 1 }));
    // Exactly one more commit: a second would mean the strip also redraws for something besides
    // its list.
    expect(commits).toBe(before + 1);
    expect(screen.getByText('甲')).toBeTruthy();
  });
});
