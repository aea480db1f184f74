import { useRef, useState, type PointerEvent } from 'react';
import { SearchIcon } from '../../widget/chrome_icons';
import { buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { EquipmentItem1 } from './equipmentItem/EquipmentItem1';
import { EquipmentItem2 } from './equipmentItem/EquipmentItem2';
import { EquipmentItem3 } from './equipmentItem/EquipmentItem3';
import './device_lists.css';

const TABS = [
  { label: '全部', Page: EquipmentItem1 },
  { label: '故障', Page: EquipmentItem2 },
  { label: '即将到期', Page: EquipmentItem3 },
] as const;

/** A horizontal swipe at least this long turns to the next or previous tab. */
const SWIPE_PX = 60;

/** "设备列表" in three tabs: all, faulty and due to expire. */
export function EquipmentIndex() {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const { Page } = TABS[index];

  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className="dl-page">
      {buildTitle('设备列表', {
        rigthWidget: (
          <span className="dl-title-search">
            <SearchIcon size={20} color="#fff" />
          </span>
        ),
        rightCallback: () => void openScreen('EquipmentList', { type: '0' }),
      })}
      <div className="dl-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            className="dl-tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
          >
            <span className="dl-tab-label">{t.label}</span>
          </button>
        ))}
      </div>
      <div
        className="dl-body dl-swipe"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={onUp}
        onPointerCancel={() => (start.current = null)}
      >
        {/* keyed by tab: each visit builds the page afresh */}
        <Page key={index} />
      </div>
    </div>
  );
}
