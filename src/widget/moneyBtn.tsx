import { useState } from 'react';
import { useScreenSize } from '../util/screenSize';
import { useRipple } from './inkbtn_widget';
import './chrome.css';

export interface MoneyBtnList2WidgetProps {
  items: readonly string[];
  /** the label selected at the start; later changes from the parent are not taken over */
  value?: string | null;
  onTap: (label: string) => void;
}

function Chip({
  label,
  selected,
  width,
  onTap,
}: {
  label: string;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  const ripple = useRipple(null, 'rgba(0, 0, 0, 0.05)');
  return (
    <button
      type="button"
      ref={(el) => void (ripple.ref.current = el)}
      className="money-chip"
      aria-pressed={selected}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        width,
        borderColor: selected ? '#56b6fa' : '#e9e9e9',
        color: selected ? '#56b6fa' : '#666666',
      }}
    >
      {label}
    </button>
  );
}

/** A single-choice group of rounded chips wrapping over rows, four to a row of the screen width. */
export function MoneyBtnList2Widget({ items, value, onTap }: MoneyBtnList2WidgetProps) {
  const [selected, setSelected] = useState<string | null | undefined>(value);
  const { width: W } = useScreenSize();
  if (items.length === 0) return null;
  return (
    <div className="money-chips">
      {items.map((label, i) => (
        <Chip
          key={i}
          label={label}
          selected={label === selected}
          width={W / 4 - 15}
          onTap={() => {
            setSelected(label);
            onTap(label);
          }}
        />
      ))}
    </div>
  );
}
