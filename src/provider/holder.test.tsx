/*
 * Drives the app-wide holders through resets, notifies and requests, and checks which fields come
 * back fresh and which components redraw. The first group calls the holders directly with plain
 * listeners, while the later ones render small components that read through useProvider and count
 * or record their draws. The holders come from the shared providers object, so state left by one
 * test would reach the next unless it is put back. Requests go to a mocked post, which a test must
 * load with a reply before it calls an operation that posts.
 */
import { act, render, screen } from '@testing-library/react';
import { DeviceProvider } from './DeviceProvider';
import { HomeProvider } from './HomeProvider';
import { providers, useFreshStates, useProvider } from './registry';
import { UserProvider } from './UserProvider';
import { net } from '../test/http';

const post = net.post;

// Vitest lifts vi.mock above the imports, so the holders already load with the test transport
// although this stands below them. The factory yields the same module that net comes from, which
// is why replies set on post reach the holders.
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

/**
 * Typed as never so that one helper fits the row type of whichever list it is pushed into.
 */
const row = (id: string) => ({ id }) as never;

function listener(holder: HomeProvider | DeviceProvider) {
  const heard = vi.fn();
  holder.addListener(heard);
  return heard;
}

// The user holder is not reset here, so a test that changes it must restore it itself. The
// mockReset also drops one-time replies that a test queued but did not use.
afterEach(() => {
  providers.home.resetAll();
  providers.device.resetAll();
  post.mockReset();
});

describe('reset', () => {
  it.each([
    {
      name: 'a paged list with its has-next and page fields',
      dirty: (h: HomeProvider) => {
        h.informationData.data.push(row('old'));
        h.informationData.flag = 99;
        h.informationData.msg = '旧的失败';
        h.informationHasNext = false;
        h.informationPage = 4;
      },
      reset: (h: HomeProvider) => h.reset('informationData', 'informationHasNext', 'informationPage'),
      after: (h: HomeProvider) => [h.informationData, h.informationHasNext, h.informationPage],
      fresh: [{ flag: 0, msg: '', data: [] }, true, 1],
    },
    {
      name: 'a list that keeps the row count',
      // The row count belongs to the list state itself, so naming the one field must bring
      // totalRows back from 7 to 0 as well.
      dirty: (h: HomeProvider) => {
        h.workOrderData.totalRows = 7;
        h.workOrderData.flag = 5;
      },
      reset: (h: HomeProvider) => h.reset('workOrderData'),
      after: (h: HomeProvider) => [h.workOrderData],
      fresh: [{ totalRows: 0, flag: 0, msg: '', data: [] }],
    },
    {
      name: 'a value state',
      dirty: (h: HomeProvider) => {
        h.yajinSum = { flag: 3, msg: '', data: 12 };
      },
      reset: (h: HomeProvider) => h.reset('yajinSum'),
      after: (h: HomeProvider) => [h.yajinSum],
      fresh: [{ flag: 0, msg: '', data: null }],
    },
  ])('$name: fresh states and one notify', ({ dirty, reset, after, fresh }) => {
    const home = providers.home;
    dirty(home);
    // Compared by identity below: a field that the reset did not name must keep the very same
    // object, not merely an equal one.
    const untouched = home.contractData;
    const heard = listener(home);
    reset(home);
    expect(after(home)).toEqual(fresh);
    // One notify covers the whole call, even in the case that names three fields.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(home.contractData).toBe(untouched);
    home.removeListener(heard);
  });

  it('puts a new list in place, so rows kept by an earlier draw stay as they were', () => {
    const home = providers.home;
    home.caozuolistData.data.push(row('a'));
    const before = home.caozuolistData;
    home.reset('caozuolistData');
    expect(home.caozuolistData).not.toBe(before);
    // Emptying the old array in place would pass a check of the new state but would take the row
    // away from whoever still holds the earlier list.
    expect(before.data).toHaveLength(1);
  });

  it('in a draw: the fields are fresh at once and the listeners hear of it after the draw', async () => {
    const device = providers.device;
    device.deviceRunData = { flag: 9, msg: '', data: row('x') };
    const heard = listener(device);
    device.resetInDraw('deviceRunData');
    expect(device.deviceRunData).toEqual({ flag: 0, msg: '', data: null });
    // Listeners told at this point would be asking other components to redraw in the middle of a
    // draw. The notify waits for a microtask, which the next line lets run.
    expect(heard).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    device.removeListener(heard);
  });
});

describe('useFreshStates', () => {
  const drawn: string[] = [];
  function List() {
    // Must stand before useProvider: the selector then reads the fresh list in the same draw. The
    // other way round, the first draw would show the rows of the earlier visit.
    useFreshStates(providers.home, 'informationData');
    const state = useProvider(HomeProvider, (h) => h.informationData);
    const look = state.flag === 0 ? 'skeleton' : state.data.length + ' rows';
    // Records each draw, so the test can tell a single skeleton draw from one that showed old rows
    // first and corrected itself afterwards.
    drawn.push(look);
    return <span data-testid="list">{look}</span>;
  }
  function Other() {
    const state = useProvider(HomeProvider, (h) => h.informationData);
    return <span data-testid="other">{state.flag === 0 ? 'skeleton' : state.data.length + ' rows'}</span>;
  }

  it('the first draw shows the reset state, and a watcher of it redraws without a warning', async () => {
    const home = providers.home;
    home.informationData.data.push(row('earlier visit'));
    home.informationData.flag = 12345;
    // React reports a state update made while another component is drawing through console.error,
    // so an untouched spy shows that the reset did not notify during the draw.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(<Other />);
    // The flag is 12345, not 0, and one row was pushed, so the watcher starts from the old state
    // and its later skeleton can only come from the reset.
    expect(screen.getByTestId('other').textContent).toBe('1 rows');
    await act(async () => {
      rerender(
        <>
          <Other />
          <List />
        </>,
      );
    });
    expect(drawn).toEqual(['skeleton']);
    expect(screen.getByTestId('other').textContent).toBe('skeleton');
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});

describe('useProvider with a selector', () => {
  function Probe({ onDraw }: { onDraw: () => void }) {
    const flag = useProvider(DeviceProvider, (d) => d.diveceSum.flag);
    onDraw();
    return <span>{flag}</span>;
  }

  // The number is how many extra draws are expected. The first case changes no value and still
  // counts 1, so a redraw follows the field named in the notify, not a comparison of values. A
  // notify without names reaches the component too.
  it.each([
    ['a notify naming the field it reads', (d: DeviceProvider) => d.notifyAfterDraw('diveceSum'), 1],
    ['a reset of the field it reads', (d: DeviceProvider) => d.reset('diveceSum'), 1],
    ['a reset of another field', (d: DeviceProvider) => d.reset('deviceDetail'), 0],
    ['a notify naming no field', (d: DeviceProvider) => d.notifyListeners(), 1],
  ])('redraws on %s: %i', async (_n, change, redraws) => {
    let draws = 0;
    render(<Probe onDraw={() => draws++} />);
    const before = draws;
    // The async act also waits for a notify put off until after the draw, which the first case
    // needs.
    await act(async () => change(providers.device));
    expect(draws - before).toBe(redraws);
  });

  it('a request for another state leaves it alone; one for its own redraws it', async () => {
    let draws = 0;
    render(<Probe onDraw={() => draws++} />);
    const before = draws;
    post.mockResolvedValueOnce({ data: { id: 'o' } });
    await act(() => providers.device.getOrderDetail({ orderId: 'o' }));
    expect(draws).toBe(before);
    post.mockResolvedValueOnce({ data: { totalCount: 3 } });
    await act(() => providers.device.getDiveceSum({ userId: 'u' }));
    expect(draws).toBe(before + 1);
    expect(screen.getByText(String(providers.device.diveceSum.flag))).toBeTruthy();
  });

  it('the user holder names what its operations change', async () => {
    let draws = 0;
    function Badge() {
      const shown = useProvider(UserProvider, (u) => u.isShowMsg);
      draws++;
      return <span>{shown ? 'new' : 'none'}</span>;
    }
    render(<Badge />);
    // With nobody signed in, upUserInfo returns before it posts, but it still notifies for
    // userModel. The badge reads isShowMsg, so its count stays at 1.
    await act(() => providers.user.upUserInfo());
    expect(draws).toBe(1);
    act(() => providers.user.changeIsShowMsg(true));
    expect(screen.getByText('new')).toBeTruthy();
    expect(draws).toBe(2);
    // Puts the shared user holder back, since afterEach resets only the home and device holders.
    act(() => providers.user.changeIsShowMsg(false));
  });
});
