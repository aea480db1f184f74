/*
 * Draws the device list page as three tabs over one swipeable body. The selected position is its
 * single piece of state: the tab buttons and the swipes both write it, and the body draws the page
 * that TABS holds at that position. The search icon in the title bar opens a separate list screen
 * and does not filter the tab in view.
 */
import { useState } from 'react';
import { SearchIcon } from '../../widget/chrome_icons';
import { SwipeTabsBody } from '../../widget/swipe_tabs';
import { buildTitle } from '../../widget/views';
import { openScreen } from '../screens';
import { EquipmentItem1 } from './equipmentItem/EquipmentItem1';
import { EquipmentItem2 } from './equipmentItem/EquipmentItem2';
import { EquipmentItem3 } from './equipmentItem/EquipmentItem3';
import './device_lists.css';

/**
 * A tab's position here ties its button to its page, so a new entry adds both at once.
 */
const TABS = [
  { label: '全部', Page: EquipmentItem1 },
  { label: '故障', Page: EquipmentItem2 },
  { label: '即将到期', Page: EquipmentItem3 },
] as const;

/** "设备列表" in three tabs: all, faulty and due to expire. */
export function EquipmentIndex() {
  const [index, setIndex] = useState(0);
  const { Page } = TABS[index];

  return (
    <div className="dl-page">
      {buildTitle('设备列表', {
        rigthWidget: (
          <span className="dl-title-search">
            <SearchIcon size={20} color="#fff" />
          </span>
        ),
        // Whatever tab is selected, the search opens on type '0', the list of all devices.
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
      <SwipeTabsBody className="dl-body" index={index} count={TABS.length} onIndex={setIndex}>
        {/* keyed by tab: each visit builds the page afresh */}
        <Page key={index} />
      </SwipeTabsBody>
    </div>
  );
}
