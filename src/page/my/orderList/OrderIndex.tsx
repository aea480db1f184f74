import { useRef, useState, type TouchEvent } from 'react';
import { buildTitle } from '../../../widget/views';
import { OrderItem } from './OrderItem';
import { OrderItemd } from './OrderItemd';
import { OrderItemy } from './OrderItemy';
import './orders.css';

const TABS = [
  { label: '全部', Page: OrderItem },
  { label: '已支付', Page: OrderItemy },
  { label: '未支付', Page: OrderItemd },
] as const;

/** A horizontal swipe at least this long, and mostly sideways, changes the tab. */
const SWIPE = 60;

/** The order list: three tabs, only the shown one alive, so each visit starts from page 1. */
export function OrderIndex() {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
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
      <div className="od-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Page key={index} />
      </div>
    </div>
  );
}
