import { useRef, useState } from 'react';
import { HomeProvider } from '../../provider/HomeProvider';
import { getTime } from '../../provider/ListState';
import { readProvider } from '../../provider/registry';
import { useNotifier } from '../../util/ChangeNotifier';
import { useTextController } from '../../util/TextController';
import { SearchIcon } from '../../widget/chrome_icons';
import { usePaged } from '../../widget/paged_list';
import { buildTitle } from '../../widget/views';
import { DeviceCardList } from './DeviceCard';
import { SELECTIONS, selectionList, type Selection } from './deviceLists';
import { useMounted } from './useMounted';
import './device_lists.css';
import { signedInId } from '../../util/signedIn';

/** The pull-down spinner runs at least this long. */
export const REFRESH_WAIT_MS = 500;

export interface EquipmentListProps {
  /** "0" all, "1" running, "2" faulty, "3" due to expire, "4" expired */
  type: string;
}

/** The search term as sent: the trimmed text, or null for none. */
export function searchTerm(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** "设备列表" of one selection, searchable by device name or number. */
export function EquipmentList({ type }: EquipmentListProps) {
  const given = String(type ?? '').trim();
  const t: Selection = (SELECTIONS as readonly string[]).includes(given) ? (given as Selection) : '0';
  const field = useTextController();
  useNotifier(field);
  // the term of the list on screen: every later page, refresh and reload carries it
  const term = useRef<string | null>(null);
  const alive = useMounted();
  const list = selectionList(t, (h, page) =>
    h.getUserDeviceListt({ userId: signedInId(), type: t, searchContent: term.current, page }),
  );
  // a fresh list before the first draw, so the screen always opens on its skeleton
  const [refTime] = useState(() => {
    list.resetInDraw(readProvider(HomeProvider));
    return getTime();
  });
  const devices = usePaged(list);

  const search = () => {
    term.current = searchTerm(field.text);
    void devices.load(1);
  };

  const refresh = async () => {
    await sleep(REFRESH_WAIT_MS);
    if (!alive.current) return;
    // the header reads a refresh that ends before its reply as failed, so it waits for the reply
    await devices.load(1);
  };

  return (
    <div className="dl-page">
      {buildTitle('设备列表')}
      <div className="dl-search">
        <div className="search-box dl-search-box">
          <input
            className="search-input"
            type="search"
            enterKeyHint="search"
            value={field.text}
            placeholder={'\t请输入设备名称/设备编号'}
            onChange={(e) => (field.text = e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) search();
            }}
          />
          <span className="search-icon" aria-hidden="true">
            <SearchIcon size={16} color="rgba(0, 0, 0, 0.54)" />
          </span>
        </div>
      </div>
      <div className="dl-body">
        <DeviceCardList devices={devices} refTime={refTime} onRefresh={refresh} />
      </div>
    </div>
  );
}
