/*
 * Shows two picture slides in a horizontally scrolled pager, whose scroll position picks the lit
 * dot. Both buttons share one exit path, which waits for the store before it opens the login.
 */
import { useRef, useState, type UIEvent } from 'react';
import { store } from '../util/store';
import { openLoginPage } from './screens';
import './start.css';

const pictures = import.meta.glob<string>(['../assets/img/1.jpg', '../assets/img/2.jpg'], {
  eager: true,
  query: '?url',
  import: 'default',
});
/**
 * A picture missing from the build becomes an empty string, and its slide is drawn without a
 * background.
 */
const pages = ['../assets/img/1.jpg', '../assets/img/2.jpg'].map((p) => pictures[p] ?? '');

/** The first-run guide: two pictures; leaving it records that it was seen and leads to the login. */
export function YinDaoPage() {
  const [index, setIndex] = useState(0);
  // A ref changes at once, without a render, so a second tap in the same moment already sees it.
  // It stays true after a successful exit.
  const leaving = useRef(false);

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // The next start looks for this entry, so the login waits until it is written.
      await store.setBool('isShowYinDaoPage', true);
    } catch {
      // not recorded: the guide stays and can be left again
      leaving.current = false;
      return;
    }
    void openLoginPage({ isMove: false, duration: 500 });
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Rounds to the nearest slide: at width 375, an offset of 180 gives 0 and 200 gives 1. The
    // minimum of 1 avoids dividing by zero before layout.
    const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    if (i !== index) setIndex(i);
  };

  return (
    <div className="yd-page">
      <div className="yd-pager" onScroll={onScroll} data-testid="yd-pager">
        {pages.map((src, i) => (
          <div key={i} className="yd-slide" style={{ backgroundImage: src ? `url("${src}")` : undefined }}>
            {i === 1 && (
              <button type="button" className="yd-start" onClick={() => void leave()}>
                开始使用
              </button>
            )}
          </div>
        ))}
      </div>
      <button type="button" className="yd-skip" onClick={() => void leave()}>
        跳过
      </button>
      <div className="yd-dots">
        {pages.map((_src, i) => (
          <span key={i} className={'yd-dot' + (i === index ? ' yd-dot-on' : '')} />
        ))}
      </div>
    </div>
  );
}
