import { useCallback, useEffect, useRef, useState } from 'react';
import { WrapperImage } from '../widget/image';
import { size } from '../widget/views';
import { openApp } from './screens';
import './start.css';

export interface GuangGaoPageProps {
  /** The advertisement picture's image-store path. */
  id: string;
}

/** The advertisement a signed-in user sees for five seconds before the shell; the label skips it. */
export function GuangGaoPage({ id }: GuangGaoPageProps) {
  const [s, setS] = useState(5);
  const [screen] = useState(size);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(false);

  const toAppHome = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    // the label tap and the last tick may both arrive: only one shell opens
    if (left.current) return;
    left.current = true;
    void openApp();
  }, []);

  useEffect(() => {
    let t = 0;
    timer.current = setInterval(() => {
      t++;
      if (t === 5) toAppHome();
      setS(5 - t);
    }, 1000);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [toAppHome]);

  return (
    <div className="gg-page">
      <WrapperImage url={id} className="gg-picture" width={screen.width} height={screen.height} />
      <div className="gg-shade" />
      <button type="button" className="gg-skip" onClick={toAppHome}>
        {s}秒后跳过
      </button>
    </div>
  );
}
