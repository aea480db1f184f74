import type { ReactNode } from 'react';
import { pop, useEntryHandle } from '../util/navigator';
import { useNotifier } from '../util/ChangeNotifier';
import type { TextController } from '../util/TextController';
import { BackChevron, SearchIcon } from './chrome_icons';
import { InkBtn, useRipple } from './inkbtn_widget';
import { MyText } from './mytext';
import './chrome.css';
import { BLOCK_MAX, clip } from '../util/clip';

export { showTc, buildShowDialog } from './dialogs';

/** The theme's primary colour. */
export const primaryColor = '#41affb';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

let probe: HTMLDivElement | null = null;

/**
 * The screen's padding insets in CSS pixels; `top` is the status bar (the safe-area inset the
 * browser or the phone's web view reports, 0 where there is none).
 */
export function padd(): Insets {
  if (typeof document === 'undefined') return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const s = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
}

/**
 * The screen's size. Sizes throughout the app are logical pixels, and a CSS pixel is exactly that
 * (the browser maps it to device pixels by its pixel ratio), so this is the viewport in CSS pixels,
 * unscaled; screens that size parts from the width (W / 4 - 15 ...) get the phone's real width.
 * Components that must follow rotation use `useScreenSize` instead.
 */
export function size(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export interface TitleOptions {
  /** accepted, without effect */
  isHongBao?: boolean;
  /** accepted, without effect: the back button always shows */
  isNoShowLeft?: boolean;
  leftCallback?: (() => void) | null;
  rightCallback?: (() => void) | null;
  rigthWidget?: ReactNode;
}

function RightArea({ child, onTap }: { child: ReactNode; onTap?: (() => void) | null }) {
  const ripple = useRipple(null);
  if (!onTap) return <div className="title-right">{child}</div>;
  return (
    <button
      type="button"
      className="title-right title-right-tap"
      ref={(el) => void (ripple.ref.current = el)}
      onPointerDown={ripple.onPointerDown}
      onClick={() => onTap()}
    >
      {child}
    </button>
  );
}

function TitleBar({
  color,
  title,
  leftCallback,
  rightCallback,
  rigthWidget,
}: TitleOptions & { color: string; title: string }) {
  const self = useEntryHandle();
  const back = () => {
    if (leftCallback) return leftCallback();
    // the screen this bar belongs to, even when something else lies on top by then
    if (self) self.close();
    else void pop();
  };
  return (
    <header className="title-bar" style={{ background: color }}>
      <div className="status-spacer" />
      <div className="title-bar-row">
        <div className="title-text">{title}</div>
        <InkBtn
          child={<BackChevron size={17} color="#fff" />}
          onTap={back}
          label="返回"
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        {rigthWidget != null && <RightArea child={rigthWidget} onTap={rightCallback} />}
      </div>
    </header>
  );
}

/**
 * The coloured title bar: status-bar spacer, then a 56-high bar with the back chevron, the title
 * and an optional right-hand part. Callable as (title, opts), with the primary colour, or as
 * (colour, title, opts).
 */
export function buildTitle(title: string, opts?: TitleOptions): ReactNode;
export function buildTitle(color: string, title: string, opts?: TitleOptions): ReactNode;
export function buildTitle(a: string, b?: string | TitleOptions, c?: TitleOptions): ReactNode {
  const [color, title, opts] = typeof b === 'string' ? [a, b, c] : [primaryColor, a, b];
  return <TitleBar color={color} title={title} {...(opts ?? {})} />;
}

export interface RowOptions {
  contentColor?: string | null;
  contentsize?: number | null;
  isboldtitle?: boolean | null;
  titleColor?: string | null;
  titlesize?: number | null;
}

/** One freely wrapping paragraph: the title span, then the content span. */
export function buildRow(
  title: string | null | undefined,
  content: string | null | undefined,
  { contentColor, contentsize, isboldtitle, titleColor, titlesize }: RowOptions = {},
): ReactNode {
  return (
    <p className="build-row">
      <span
        style={{
          color: titleColor ?? '#333333',
          fontSize: titlesize ?? 12,
          fontWeight: isboldtitle === true ? 700 : 400,
        }}
      >
        {clip(title ?? '', BLOCK_MAX)}
      </span>
      <span style={{ color: contentColor ?? '#666666', fontSize: contentsize ?? 12 }}>
        {clip(content ?? '', BLOCK_MAX)}
      </span>
    </p>
  );
}

function sideBySide(
  title: string | null | undefined,
  content: string | null | undefined,
  titleColor: string,
  contentColor: string,
  lines: number,
) {
  return (
    <div className="build-row1">
      <MyText text={title} color={titleColor} size={12} className="build-row1-title" />
      <MyText text={content} color={contentColor} size={12} maxLines={lines} className="build-row1-content" />
    </div>
  );
}

/** Title and content side by side, the content cut after 2 lines. `contentsize` has no effect. */
export function buildRow1(
  title: string | null | undefined,
  content: string | null | undefined,
  { contentColor, titleColor }: Pick<RowOptions, 'contentColor' | 'contentsize' | 'titleColor'> = {},
): ReactNode {
  return sideBySide(title, content, titleColor ?? '#333333', contentColor ?? '#666666', 2);
}

/** As `buildRow1`, both colours given, the content cut after 50 lines. */
export function buildRow2(
  title: string | null | undefined,
  content: string | null | undefined,
  contentColor: string,
  titleColor: string,
  _opts: { contentsize?: number | null } = {},
): ReactNode {
  return sideBySide(title, content, titleColor, contentColor, 50);
}

/** A rounded one-line search field with the search glyph at its right end; the hint is shown as given. */
export function SearchBox({
  background,
  controller,
  textSize,
  hint,
  onSubmit,
}: {
  background: string;
  controller: TextController;
  textSize: number;
  hint: string;
  onSubmit: (text: string) => void;
}) {
  useNotifier(controller);
  return (
    <div className="search-box" style={{ background }}>
      <input
        className="search-input"
        type="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hint}
        style={{ fontSize: textSize }}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit(controller.text);
        }}
      />
      <span className="search-icon">
        <SearchIcon size={16} color="rgba(0, 0, 0, 0.87)" />
      </span>
    </div>
  );
}

export interface TextFieldOptions {
  borderColor?: string;
  enabled?: boolean;
  height?: number;
  inputFormatters?: unknown;
  isBig?: boolean;
  isRight?: boolean;
  keyboardType?: string;
  maxLength?: number;
  maxLines?: number;
  onEditingComplete?: () => void;
}

/** The rounded search box of the device catalogue; it fills the rest of its row. */
export function buildTextField(
  background: string,
  controller: TextController,
  textSize: number,
  hint: string,
  _flag: boolean,
  onSubmit: (text: string) => void,
  _opts: TextFieldOptions = {},
): ReactNode {
  return (
    <SearchBox
      background={background}
      controller={controller}
      textSize={textSize}
      hint={'\t\t' + hint}
      onSubmit={onSubmit}
    />
  );
}
