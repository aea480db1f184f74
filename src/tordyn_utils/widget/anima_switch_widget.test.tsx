/*
 * Renders AnimatedSwitchBuilder around a real DataModel and checks which view its flag selects and
 * when a toast appears. The model is changed in place and does not notify React, so the tests
 * rerender after a change to make it visible. Toasts go to a mock shared by all the tests and
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NotSuccessException } from '../../config/net/http';
import { DataModel } from '../model/data_model';
import { AnimatedSwitchBuilder } from './anima_switch_widget';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created with
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../util/toast', () => ({ toast, toastCenter: vi.fn() }));

const id = (x: unknown) => x as string;

function view(model: DataModel<string>, onRetry?: () => void) {
  return (
    <AnimatedSwitchBuilder<string>
      value={model}
      emptyText="暂无点评数据"
      onRetry={onRetry}
      listBuilder={(list) => <ul data-testid="list">{list.join(',')}</ul>}
    />
  );
}

/** The current (top) layer of the switcher. */
function top(container: HTMLElement): HTMLElement {
  // During a cross-fade the outgoing layers are still in the DOM, marked `tu-out`. Skipping them
  // and taking the last match gives the view that is coming in.
  const all = container.querySelectorAll<HTMLElement>('.tu-switch-layer:not(.tu-out)');
  return all[all.length - 1];
}

beforeEach(() => toast.mockClear());

describe('AnimatedSwitchBuilder', () => {
  it.each([
    ['loading', () => new DataModel<string>(), '[data-testid="tu-load"]'],
    ['the empty first page', () => Object.assign(new DataModel<string>(), { flag: 2 }), '.tu-shimmer'],
  ])('shows %s', (_n, make, selector) => {
    const { container } = render(view(make()));
    expect(top(container).querySelector(selector)).not.toBeNull();
  });

  it('the empty placeholder shows only its text and takes no tap', () => {
    const m = new DataModel<string>();
    // With `hasNext: false` the page stays 1, so the flag is 2 and the placeholder is drawn. The
    // widget gives that branch no tap handler, hence the disabled button without the retry label.
    m.toList({ data: { data: [], hasNext: false } }, false, id);
    const { container } = render(view(m));
    const btn = top(container).querySelector('button')!;
    expect([btn.textContent, btn.disabled]).toEqual(['暂无点评数据', true]);
  });

  it('a tap on the failure shows the loading view before the retry runs', () => {
    const m = new DataModel<string>();
    m.toError(new NotSuccessException('失败了'));
    const seen: number[] = [];
    const retry = () => {
      // Records the flag at the moment the retry starts: 0 shows that the tap handler had already
      // switched the model to loading.
      seen.push(m.flag);
      m.toError(new NotSuccessException('又失败了'));
    };
    const { container, rerender } = render(view(m, retry));
    const btn = top(container).querySelector('button')!;
    expect(btn.textContent).toBe('失败了\t点击重试');
    fireEvent.click(btn);
    expect(seen).toEqual([0]);
    rerender(view(m, retry));
    expect(top(container).textContent).toBe('又失败了\t点击重试');
  });

  it('toasts a failed later page once per result and keeps the list', () => {
    const m = new DataModel<string>();
    m.toList({ data: { data: ['a', 'b'], hasNext: true } }, false, id);
    const { rerender } = render(view(m));
    // The page is 2 after the first reply, so the flag becomes -1: the list stays on screen and
    // the message goes to a toast.
    m.toError(new NotSuccessException('网络不好'));
    rerender(view(m));
    // Nothing was recorded since the last render, so the revision is the same and the effect must
    // not toast again.
    rerender(view(m));
    expect(toast.mock.calls).toEqual([['网络不好']]);
    expect(screen.getByTestId('list').textContent).toBe('a,b');
    // a second failure is a new result
    m.toError(new NotSuccessException('网络不好'));
    rerender(view(m));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('toasts an empty later page with the model message', () => {
    const m = new DataModel<string>();
    m.toList({ data: { data: ['a'], hasNext: true } }, false, id);
    const { rerender } = render(view(m));
    act(() => m.toList({ data: { data: [], hasNext: false } }, false, id));
    rerender(view(m));
    expect(toast.mock.calls).toEqual([['暂无更多数据']]);
  });

  it('rebuilding the list with new data updates it in place', () => {
    const m = new DataModel<string>();
    m.toList({ data: { data: ['a'], hasNext: true } }, false, id);
    const { container, rerender } = render(view(m));
    m.toList({ data: { data: ['b'], hasNext: true } }, false, id);
    rerender(view(m));
    // A single layer means that no cross-fade was started for the longer list.
    expect(container.querySelectorAll('.tu-switch-layer')).toHaveLength(1);
    expect(screen.getByTestId('list').textContent).toBe('a,b');
  });
});
