/*
 * Checks the app-wide set of state holders: it is created once, a class leads to its holder, a
 * subscribed component redraws on a notify, and a reset clears state. The tests share the same
 * four holders, since the registry keeps them for the whole run, so what one test leaves in them
 * is there for the next. The reset test dirties several fields, leaves a request unanswered,
 * resets, and then lets the answer in.
 */
import { act, render, screen } from '@testing-library/react';
import { createProviders, providers, readProvider, resetAllProviders, useProvider } from './registry';
import { DeviceProvider } from './DeviceProvider';
import { HomeProvider } from './HomeProvider';
import { MyDealProvider } from './MyDealProvider';
import { EquipmentModel, OrderDetailModel, UserModel } from '../model';
import { UserProvider } from './UserProvider';
import { net } from '../test/http';

const post = net.post;

// Vitest hoists this above the imports, so the holders get the same module that `net` comes from
// here; replies queued on `post` are the ones they receive.
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));

describe('registry', () => {
  it('creates each holder once and finds it by class', () => {
    const p = createProviders();
    expect(createProviders()).toBe(p);
    expect(providers.user).toBeInstanceOf(UserProvider);
    expect(readProvider(UserProvider)).toBe(providers.user);
    expect(readProvider(HomeProvider)).toBe(providers.home);
    expect(readProvider(MyDealProvider)).toBe(providers.myDeal);
    expect(readProvider(DeviceProvider)).toBe(providers.device);
  });

  it('useProvider re-renders on every notify, even when nothing it shows changed', () => {
    let renders = 0;
    function Probe() {
      const home = useProvider(HomeProvider);
      renders++;
      return <span>{home.allDeviceListData.data.length}</span>;
    }
    render(<Probe />);
    // Counted from here because the number of first renders does not matter; two notifies must add
    // two.
    const before = renders;
    act(() => providers.home.notifyListeners());
    act(() => providers.home.notifyListeners());
    expect(renders).toBe(before + 2);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('resetAllProviders puts fresh states in every holder and drops replies in flight', async () => {
    const { home, device, user } = providers;
    home.allDeviceListData.data.push({ id: 'old' } as unknown as EquipmentModel);
    home.allDeviceListData.flag = 5;
    home.allDeviceListPage = 3;
    home.workOrderData.totalRows = 9;
    device.workOrderReplyNoReadCount = { data: 4 };
    device.orderDetail = { flag: 7, msg: '', data: OrderDetailModel.fromJson({ id: 'o' }) };
    user.isShowMsg = true;
    user.userModel = UserModel.fromJson({ id: '1' });

    let answer!: (v: unknown) => void;
    // The request has to start before the reset; keeping the promise's resolve in `answer` leaves
    // it open until the reset is done.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = home.getUserDeviceList({ userId: '1' });

    const heard = vi.fn();
    home.addListener(heard);
    resetAllProviders();
    expect(heard).toHaveBeenCalledTimes(1);

    // The reply's hasNext and page equal the fresh values, so the empty list below is what proves
    // that the reply was dropped.
    answer({ data: { hasNext: true, data: [{ id: 'previous customer' }] } });
    await late;
    expect(home.allDeviceListData).toEqual({ flag: 0, msg: '', data: [] });
    expect(home.allDeviceListHasNext).toBe(true);
    expect(home.allDeviceListPage).toBe(1);
    expect(home.workOrderData).toEqual({ totalRows: 0, flag: 0, msg: '', data: [] });
    expect(device.workOrderReplyNoReadCount).toBeNull();
    expect(device.orderDetail).toEqual({ flag: 0, msg: '', data: null });
    expect(user.isShowMsg).toBe(false);
    expect(user.userModel).toBeNull();
    // operations stay bound to the same holder
    post.mockResolvedValueOnce({ data: { hasNext: false, data: [{ id: 'new' }] } });
    await home.getUserDeviceList({ userId: '2' });
    expect(home.allDeviceListData.data.map((r) => r.id)).toEqual(['new']);
    home.removeListener(heard);
  });
});
