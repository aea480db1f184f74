/*
 * Lists products for lease, lets the user narrow them by category and name, and adds a chosen
 * count to the cart. The list lives in a shared provider holder: the opening effect fills its
 * first page, and the pager does the later loads with the current search term and category.
 * Choosing a category only changes what the next load sends. Fetching categories, searching and
 * adding all pass through one guard, so they do not overlap. A successful add is remembered in a
 * ref, which decides whether the cart button opens the cart at once or may ask first.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import jiafa from '../../assets/img/jiafa.png';
import jianfa from '../../assets/img/jianfa.png';
import type { JsonValue } from '../../config/net/json';
import { isObject, readAll } from '../../provider/requests';
import { useListRead } from '../../provider/screenReads';
import { CategoryListModel, type DeviceLibraryModel } from '../../model';
import { DeviceProvider } from '../../provider/DeviceProvider';
import { HomeProvider } from '../../provider/HomeProvider';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../../provider/ListState';
import { readProvider, useFreshStates, useProvider } from '../../provider/registry';
import { toast, toastCenter } from '../../util/toast';
import { useTextController } from '../../util/TextController';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { MyText } from '../../widget/mytext';
import { holderPaged, PagedList, usePaged } from '../../widget/paged_list';
import { dropFocus, showSelecto3 } from '../../widget/sheets';
import { buildRow, buildTextField, buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { behindBusy, confirmAlert, LeasePicture, me, sendChange, useOneAtATime } from './leaseParts';

/**
 * A copy of what the picker returned; either part can be null, and a null name makes the whole
 * choice count as none.
 */
type Category = { id: string | null; name: string | null };

/** The rows of a category reply: the list itself, or the list under "data"; none for anything else. */
export function categoryRows(reply: JsonValue): JsonValue[] {
  return Array.isArray(reply) ? reply : isObject(reply) && Array.isArray(reply.data) ? reply.data : [];
}

/** The categories of a reply, level 1 kept, in order; a long list is read in slices. */
export async function topCategories(reply: JsonValue): Promise<CategoryListModel[]> {
  return levelOne(await readAll(categoryRows(reply), (j) => CategoryListModel.fromJson(j)));
}

/**
 * Strict comparison with the number 1. From 111 at level 2 and 101 at level 1 only 101 stays, and
 * the result is a new array.
 */
const levelOne = (all: readonly CategoryListModel[]) => all.filter((c) => c.level === 1);

/**
 * A missing id is sent on as an empty text, so the detail screen gets a string either way.
 */
const openDetail = (id: string | null) => void openScreen('EquipmentDetail2', { id: id ?? '', flag: 1 });

/** The catalogue: a category and a name to search by, 25 a page, a count to add to the cart. */
export function AddEquipment() {
  // The holder outlives this page, so its product state is renewed for each opening rather than
  // showing what an earlier visit left.
  useFreshStates(readProvider(DeviceProvider), 'deviceLibraryData');
  // the bottom bar follows the cart's flag
  useProvider(HomeProvider);
  // Text being typed stays here; it becomes the request's name only when a search is started.
  const search = useTextController();
  // Filled by the first category fetch that yields a level 1 row and reused for as long as the
  // page is mounted.
  const [tops, setTops] = useState<CategoryListModel[]>([]);
  const [chosen, setChosen] = useState<Category | null>(null);
  // null until the first search: a refresh before it sends "deviceName" as null
  const deviceName = useRef<string | null>(null);
  // Set after a successful add and read by the cart button. Adding does not reload the cart state
  // here, so that state may still look empty. Nothing drawn depends on it, so a ref is enough.
  const added = useRef(false);
  const once = useOneAtATime();
  // a reply that can't be read as categories ends as a failure with its text, like any other read
  const categories = useListRead({
    path: 'app/device/getCategoryList',
    // Built when a load runs, so the agent is the one signed in at that moment.
    body: () => ({ agentId: me().agentId }),
    rows: categoryRows,
    read: CategoryListModel.fromJson,
    failureToast: toastCenter,
  });

  useEffect(() => {
    // An effect may not return a promise, hence the inner async function. The cart read starts
    // only after the product read has finished, and the product read leaves out name and category,
    // unlike the pager's loads.
    void (async () => {
      const { id, agentId } = me();
      await readProvider(DeviceProvider).getDeviceLibrary({ agentId, page: 1 });
      await readProvider(HomeProvider).getUserDeviceCartList({ userId: id });
    })();
  }, []);

  // a category counts as chosen only with a name to show
  const categoryId = () => (chosen?.name != null ? (chosen.id ?? '') : '');
  // The name comes from a ref because a search sets it and loads in the same handler, before a new
  // render could carry a state value. The category comes from state: a choice of { id: '101',
  // name: null } is sent as an empty text.
  const products = usePaged(
    holderPaged(DeviceProvider, 'deviceLibrary', (d, page) =>
      d.getDeviceLibrary({
        agentId: me().agentId,
        deviceName: deviceName.current,
        categoryId: categoryId(),
        page,
      }),
    ),
  );

  // Stores the choice and redraws the chip; the products stay as they are until the next search or
  // reload.
  const pick = (list: CategoryListModel[]) =>
    void showSelecto3((c) => setChosen({ id: c.id, name: c.name }), list);

  const onChip = () =>
    once(async () => {
      // A list fetched earlier is offered again without a request.
      if (tops.length > 0) return pick(tops);
      await categories.load();
      // Read after the await, so the state has to be looked up through the categories object at
      // this point; a copy taken before the load would still hold the old rows.
      const list = levelOne(categories.state.data);
      // After a failed load this list is empty, so the length test above fails again on the next
      // tap and the categories are requested anew.
      setTops(list);
      pick(list);
    });

  // The term is stored before the category check. A search refused for lack of a category
  // therefore still changes the name that a later reload sends, for example from null to an empty
  // text.
  const onSearch = (term: string) => {
    dropFocus();
    deviceName.current = term;
    if (chosen?.name == null) {
      toast('请先选择分类');
      return;
    }
    // A new search starts at page 1, since further pages of the former result mean nothing for the
    // new term.
    once(() => behindBusy(() => products.load(1)));
  };

  const addShopList = (e: DeviceLibraryModel) => {
    // The minus button can bring the count down to 0, so the lower limit is enforced here before
    // anything is sent.
    if (e.count < 1) {
      toastCenter('设备数量不能为0');
      return;
    }
    once(async () => {
      dropFocus();
      const sent = await behindBusy(() =>
        sendChange('app/device/addUserDeviceCart', { userId: me().id, deviceId: e.id, count: e.count }),
      );
      // Without a result the add did not succeed: no success message appears, and the cart button
      // keeps treating the cart as before.
      if (!sent) return;
      added.current = true;
      toastCenter('增加成功');
    });
  };

  const toCart = () => {
    if (added.current) {
      // The mark serves one opening; the next tap is judged by the cart state again.
      added.current = false;
      void openScreen('LeaseList');
      return;
    }
    // Taken from the provider at the time of the tap, not from the last draw.
    const cart = readProvider(HomeProvider).deviceCartData;
    // These flags alone do not prove an empty cart, so the row count is checked too. A reload in
    // progress over 2 existing rows opens the cart directly, while a failed read with 0 rows asks
    // first. Under any other flag the cart opens without a question.
    const unknown = cart.flag === FLAG_LOADING || cart.flag === FLAG_FAILED || cart.flag === FLAG_EMPTY;
    if (unknown && cart.data.length === 0) {
      dropFocus();
      void confirmAlert('提示', '您还没有添加任何设备到购物车?\n是否跳转到购物车?').then((yes) => {
        // Declining changes nothing, so the next tap asks again while the cart state is the same.
        if (!yes) return;
        added.current = false;
        void openScreen('LeaseList');
      });
      return;
    }
    void openScreen('LeaseList');
  };

  return (
    <div className="ls-page">
      {buildTitle('产品列表')}
      <div className="ls-filter">
        <button type="button" className="ls-chip" onClick={onChip}>
          {chosen?.name ?? '选择分类'}
        </button>
        {buildTextField('#f5f5f5', search, 14, '请输入设备名称', false, onSearch)}
        <button type="button" className="ls-fill-btn" onClick={() => onSearch(search.text.trim())}>
          搜索
        </button>
      </div>
      <div className="ls-body">
        <PagedList
          paged={products}
          // the opening's page 1 goes with the cart's read, above
          loadOnOpen={false}
          padding={0}
          divider={<div className="ls-divider" />}
          item={(e) => (e ? <ProductCard entry={e} onAdd={addShopList} /> : null)}
        />
      </div>
      <BtmBtnWidget text="去下单" onPressed={toCart} />
    </div>
  );
}

function ProductCard({
  entry: e,
  onAdd,
}: {
  entry: DeviceLibraryModel;
  /**
   * Receives the same entry object the stepper changes, so the count sent is the one on display.
   */
  onAdd: (e: DeviceLibraryModel) => void;
}) {
  // the count lives on the entry, so it survives scrolling; this only redraws the card
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="ls-item" data-testid="product-card">
      <div role="button" aria-label={e.deviceName ?? ''} onClick={() => openDetail(e.id)}>
        <LeasePicture path={e.cover} />
      </div>
      <div className="ls-item-info">
        <div role="button" onClick={() => openDetail(e.id)}>
          <MyText text={e.deviceName} size={13} maxLines={2} />
          {buildRow('型号：', e.deviceModel ?? '')}
          {buildRow('租价：', e.leasePrice == null ? '' : e.leasePrice + '元/月(台)')}
        </div>
        <div className="ls-line">
          <span className="ls-stepper">
            <button
              type="button"
              aria-label="减少"
              onClick={() => {
                // The count stops at 0 and never goes negative. The entry is changed in place,
                // which React does not notice, so the redraw has to follow the change.
                if (e.count > 0) e.count -= 1;
                redraw();
              }}
            >
              <img src={jianfa} alt="" width={20} height={20} />
            </button>
            <span data-testid="product-count">{e.count + '台'}</span>
            <button
              type="button"
              aria-label="增加"
              onClick={() => {
                // There is no upper limit at this point; from 1, two taps give 3.
                e.count += 1;
                redraw();
              }}
            >
              <img src={jiafa} alt="" width={20} height={20} />
            </button>
          </span>
          <button type="button" className="ls-fill-btn" onClick={() => onAdd(e)}>
            加入购物车
          </button>
        </div>
      </div>
    </div>
  );
}
