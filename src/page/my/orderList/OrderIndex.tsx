/*
 * Shows the order list as tabs that can be changed by a button or by a swipe. Both ways write the
 * same index, which picks the page to mount and the button marked as selected. The page is keyed
 * by that index, so a change of tab unmounts the old page and mounts a new one.
 */
import { useState } from 'react';
import { SwipeTabsBody } from '../../../widget/swipe_tabs';
import { buildTitle } from '../../../widget/views';
import { OrderItem } from './OrderItem';
import { OrderItemd } from './OrderItemd';
import { OrderItemy } from './OrderItemy';
import './orders.css';

/**
 * The position in this array is the tab index, for the buttons and the swipe body alike, so
 * reordering the entries also changes which tab opens first.
 */
const TABS = [
  { label: '全部', Page: OrderItem },
  { label: '已支付', Page: OrderItemy },
  { label: '未支付', Page: OrderItemd },
] as const;

/** The order list: three tabs, only the shown one alive, so each visit starts from page 1. */
export function OrderIndex() {
  const [index, setIndex] = useState(0);
  const { Page } = TABS[index];
  return (
    <div className="od-screen">
      {buildTitle('#42B0FB', '订单列表')}
      <div className="order-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            type="button"
            key={t.label}
            role="tab"
            className="order-tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <SwipeTabsBody className="od-body" index={index} count={TABS.length} onIndex={setIndex}>
        <Page key={index} />
      </SwipeTabsBody>
    </div>
  );
}
