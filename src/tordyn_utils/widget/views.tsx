import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { pop, showEntry, useEntryHandle, type EntryHandle } from '../../util/navigator';
import {
  classicHeader,
  type HeaderStatus,
  type FooterStatus,
  type ClassicHeader,
} from '../../widget/refresh';
import { Button } from './button';
import { LoadingArcs } from './loading';
import { MyText } from './mytext';
import backIcon from '../assets/svg/back.svg';
import './package.css';

// Screen metrics and the theme colour are the app's.
export { padd, size, primaryColor } from '../../widget/views';
import { primaryColor } from '../../widget/views';

export interface TitleOptions {
  /** fill of the whole block; white by default */
  color?: string;
  /** colour of the back arrow and the title; black by default */
  widgetColor?: string;
  /** shown instead of the back arrow */
  leftIcon?: ReactNode;
  // accepted, without effect
  bwColor?: string;
  isHongBao?: boolean;
  isNoShowLeft?: boolean;
  isShowBorder?: boolean;
  leftCallback?: (() => void) | null;
  rightCallback?: (() => void) | null;
  rigthWidget?: ReactNode;
  s?: unknown;
}

/** The package's back arrow, tinted like a template icon. */
function BackArrow({ color }: { color: string }) {
  return (
    <span
      className="tu-back-icon"
      data-icon="back"
      style={{
        backgroundColor: color,
        maskImage: `url("${backIcon}")`,
        WebkitMaskImage: `url("${backIcon}")`,
      }}
    />
  );
}

function TitleBar({
  title,
  color = '#ffffff',
  widgetColor = '#000000',
  leftIcon,
}: TitleOptions & { title: string }) {
  const self = useEntryHandle();
  const back = () => {
    // the screen this bar belongs to, even when something else lies on top by then
    if (self) self.close();
    else void pop();
  };
  return (
    <header className="tu-title-bar" style={{ background: color }}>
      <div className="tu-status-spacer" />
      <div className="tu-title-row">
        <div className="tu-title-text" style={{ color: widgetColor }}>
          {title}
        </div>
        <button type="button" className="tu-icon-btn" aria-label="返回" onClick={back}>
          {leftIcon ?? <BackArrow color={widgetColor} />}
        </button>
      </div>
    </header>
  );
}

/** The light title bar: a surface in `color`, the back arrow and the title in `widgetColor`. */
export function buildTitle(title: string, opts: TitleOptions = {}): ReactNode {
  return <TitleBar title={title} {...opts} />;
}

/** One freely wrapping paragraph of two spans, both size 16. */
export function buildRow(
  title: string | null | undefined,
  content: string | null | undefined,
  contentColor: string,
): ReactNode {
  return (
    <p className="tu-row">
      <span style={{ color: '#333333', fontSize: 16 }}>{title ?? ''}</span>
      <span style={{ color: contentColor, fontSize: 16 }}>{content ?? ''}</span>
    </p>
  );
}

const ARCS_COLOR = 'rgba(0, 0, 0, 0.26)';

/** The package's loading view: the turning arcs, centred in a 56-high box. */
export function buildLoad(): ReactNode {
  return (
    <div className="tu-load" data-testid="tu-load">
      <LoadingArcs color={ARCS_COLOR} />
    </div>
  );
}

export const packageHeaderTexts: Record<HeaderStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新',
  complete: '刷新成功',
  failed: '刷新失败',
};

/** The package's pull-down header: its own texts, the turning arcs while refreshing. */
export function buildClassicHeader(): ClassicHeader {
  return classicHeader(
    packageHeaderTexts,
    <span className="tu-box40">
      <LoadingArcs size={24} color={ARCS_COLOR} />
    </span>,
    'tu-refresh-head',
  );
}

/** The package's pull-up footer; unlike the app's it tells a failed load. */
export function buildCustomFooter(): (status: FooterStatus) => ReactNode {
  return (status) => {
    let content: ReactNode = null;
    if (status === 'idle') content = '上拉加载更多';
    else if (status === 'loading')
      content = (
        <span className="tu-box40">
          <LoadingArcs size={24} color={ARCS_COLOR} />
        </span>
      );
    else if (status === 'canLoading' || status === 'noMore') content = '松开';
    else if (status === 'failed') content = '加载失败';
    return (
      <div className="tu-footer" data-status={status}>
        <div className="tu-footer-content">{content}</div>
      </div>
    );
  };
}

/** The elastic-out curve with the given period, as keyframe offsets of a grow from 0 to 1. */
export function elasticOut(t: number, period = 1.25): number {
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

const TC_MS = 500;

function TcCard({ title, onCancel, onOk }: { title: string; onCancel: () => void; onOk: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const frames: Keyframe[] = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      const opacity = t <= 0.25 ? 0 : t >= 0.5 ? 1 : (t - 0.25) / 0.25;
      frames.push({ offset: t, opacity, transform: `scale(${t === 0 ? 0 : elasticOut(t)})` });
    }
    const a = el.animate(frames, { duration: TC_MS, easing: 'linear' });
    return () => a.cancel();
  }, []);
  return (
    <div
      ref={ref}
      className="tu-tc-card"
      role="alertdialog"
      aria-label={title}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="tu-tc-title">
        <MyText text={title} isBold size={18} textAlign="center" />
      </div>
      <div className="tu-tc-rule" />
      <div className="tu-tc-actions">
        <Button
          className="tu-tc-btn"
          height={56}
          splashColor="rgba(0, 0, 0, 0.03)"
          onPressed={onCancel}
          child={<MyText text="取消" isBold size={16} />}
        />
        <div className="tu-tc-split" />
        <Button
          className="tu-tc-btn"
          height={56}
          splashColor="rgba(0, 0, 0, 0.03)"
          onPressed={onOk}
          child={<MyText text="确定" isBold size={16} color={primaryColor} />}
        />
      </div>
    </div>
  );
}

export interface PackageShowTcOptions {
  // accepted, without effect
  cancelText?: string;
  content?: string;
  isNoCancel?: boolean;
}

/**
 * The package's confirmation card. "确定" closes the card first and then runs `onPressed`; a tap
 * beside the card closes it. The first two values are accepted and have no effect.
 */
export function showTc(
  _okColor: unknown,
  _unused: unknown,
  onPressed: () => void,
  title: string,
  _opts: PackageShowTcOptions = {},
): EntryHandle<void> {
  return showEntry<void>(
    (h) => (
      <div
        className={h.isOpen ? 'tu-tc-mask' : 'tu-tc-mask tu-leaving'}
        aria-label="你好"
        onClick={() => h.close()}
      >
        <TcCard
          title={title}
          onCancel={() => h.close()}
          onOk={() => {
            if (!h.isOpen) return;
            h.close();
            onPressed();
          }}
        />
      </div>
    ),
    { kind: 'dialog', closeByPop: false, exitMs: 150 },
  );
}

/** The package's busy overlay: the turning arcs in white over the dimmed screen; only its handle closes it. */
export function buildShowDialog(): EntryHandle<void> {
  return showEntry<void>(
    () => (
      <div className="dlg-mask busy-mask" data-testid="busy-overlay" aria-busy="true">
        <div className="tu-busy">
          <LoadingArcs size={40} color="rgba(255, 255, 255, 0.7)" />
        </div>
      </div>
    ),
    { kind: 'overlay', onSystemBack: 'ignore', closeByPop: false },
  );
}
