/*
 * Draws a row of three tabs and remembers which one is selected, starting with the first. A tap
 * passes the tab's index to the caller first and only then moves the highlight, so the caller
 * still sees the old selection during its callback. The parent has no prop to set the selection
 * from outside.
 */
import { useRef, useState, useEffect } from 'react';
import home from '../assets/img/home.png';
import home1 from '../assets/img/home1.png';
import shebei from '../assets/img/shebei.png';
import shebei1 from '../assets/img/shebei1.png';
import my from '../assets/img/my.png';
import my1 from '../assets/img/my1.png';
import { MyText } from './mytext';
import './chrome.css';

const tabs = [
  { label: '首页', icon: home, iconOn: home1 },
  { label: '设备', icon: shebei, iconOn: shebei1 },
  { label: '我的', icon: my, iconOn: my1 },
] as const;

export interface BnbWidgetProps {
  onTap: (index: number) => void;
}

/** The tab shell's bottom bar: home, equipment, mine. It keeps the selection itself. */
export function BnbWidget({ onTap }: BnbWidgetProps) {
  const [selected, setSelected] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React strict mode runs the cleanup and then the
    // effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const buildBtb = (label: string, index: number) => {
    const on = index === selected;
    const t = tabs[index];
    return (
      <div
        key={index}
        className="bnb-tab"
        role="tab"
        aria-selected={on}
        onClick={() => {
          onTap(index);
          // `onTap` may have taken the bar off the screen, so the selection moves only while it is
          // still mounted.
          if (mounted.current) setSelected(index);
        }}
      >
        <img
          className="bnb-icon"
          src={on ? t.iconOn : t.icon}
          alt=""
          draggable={false}
          style={{ width: selected === 1 ? 24 : 25, height: 23 }}
        />
        <MyText text={label} size={11} color={on ? '#216696' : '#8e8d8d'} isBold={on} className="bnb-label" />
      </div>
    );
  };

  return (
    <nav className="bnb" role="tablist">
      {tabs.map((t, i) => buildBtb(t.label, i))}
    </nav>
  );
}
