/*
 * Draws the placeholder of a screen: grey blocks shaped like the coming content while there is no
 * text, or a message that can be tapped to run an action. ShimmerWidget turns the text into a look
 * key and hands it, with the matching content, to CrossFade. When that key changes, CrossFade
 * keeps the previous content as a leaving layer under its old key, draws the new content beside
 * it, and drops the old layer by timer. The skeletons take their sizes from the screen size, so
 * they are computed on each draw.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../util/screenSize';
import './lists.css';

export enum ShimmerType {
  loupan = 'loupan',
  loupanInfo = 'loupanInfo',
  xinFang = 'xinFang',
  xinFangCard = 'xinFangCard',
  xinFangInfo = 'xinFangInfo',
  louPanImgCard = 'louPanImgCard',
  lunboCard = 'lunboCard',
  videoCard = 'videoCard',
  plCard = 'plCard',
}

export interface ShimmerWidgetProps {
  type?: ShimmerType;
  /** Absent: the skeleton; present (also empty): the message look. */
  text?: string | null;
  btnText?: string | null;
  onTap?: (() => void) | null;
}

/**
 * Margins in the order left, top, right, bottom. Block reorders them for CSS: [0, 16, 16, 8]
 * becomes "16px 16px 8px 0px".
 */
type Box = [number, number, number, number];

/**
 * One grey rectangle. With flex it shares the free space of its Row or Col, otherwise it keeps its
 * size even when space is short; style is spread last, so it overrides the values computed here.
 */
function Block({
  w,
  h,
  r = 0,
  m,
  flex,
  dim,
  style,
}: {
  w?: number | string;
  h?: number | string;
  r?: number;
  m?: Box;
  flex?: boolean;
  /** the 12.5 % blocks of the new-house rows */
  dim?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      className={'shimmer-block' + (dim ? ' dim' : '')}
      style={{
        width: w,
        height: h,
        borderRadius: r,
        margin: m ? `${m[1]}px ${m[2]}px ${m[3]}px ${m[0]}px` : undefined,
        flex: flex ? '1 1 0' : 'none',
        minWidth: 0,
        ...style,
      }}
    />
  );
}

function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', ...style }}>
      {children}
    </div>
  );
}

/**
 * The minHeight of 0 lets a nested column shrink below the height of its content, so that
 * overflow: hidden can cut off surplus rows.
 */
function Col({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...style }}>{children}</div>;
}

function times<T>(n: number, f: (i: number) => T): T[] {
  return Array.from({ length: n }, (_, i) => f(i));
}

/** The skeleton of each type; W is the screen width, H the screen height (for "as many as fit"). */
function skeleton(type: ShimmerType, W: number, H: number): ReactNode {
  switch (type) {
    // Two blocks fit side by side: on a 390 wide screen each is 180, and 2 × 180 plus the gap of
    // 10 plus 20 of padding makes 390.
    case ShimmerType.loupan:
      return (
        <div className="shimmer-wrap" style={{ padding: '0 10px', gap: 10 }}>
          {times(4, (i) => (
            <Block key={i} w={W / 2 - 15} h={86} r={8} />
          ))}
        </div>
      );
    case ShimmerType.loupanInfo:
      return (
        <Col style={{ height: '100%' }}>
          {times(3, (i) => (
            <Block key={i} r={8} m={[16, 16, 16, 0]} flex />
          ))}
        </Col>
      );
    // Each list row is 144 high, 112 plus 16 of padding above and below; the five rows may exceed
    // the space left under the two header blocks, and the inner column clips them.
    case ShimmerType.xinFang:
      return (
        <Col style={{ height: '100%' }}>
          <Block h={W / 2.5} r={8} m={[16, 16, 16, 8]} />
          <Block h={40} r={56} m={[16, 8, 16, 8]} />
          <Col style={{ flex: '1 1 0', overflow: 'hidden' }}>
            {times(5, (i) => (
              <Row key={i} style={{ padding: 16, flex: 'none' }}>
                <Block w={112} h={112} r={8} />
                <div style={{ width: 16, flex: 'none' }} />
                <Block h={100} r={8} flex dim />
              </Row>
            ))}
          </Col>
        </Col>
      );
    case ShimmerType.xinFangCard:
      return (
        <Row>
          <Block w={112} h={80} r={3} m={[16, 16, 16, 8]} />
          <Block h={80} r={3} m={[0, 16, 16, 8]} flex />
        </Row>
      );
    case ShimmerType.xinFangInfo:
      return (
        <Col style={{ height: '100%', alignItems: 'flex-start' }}>
          <Block w="100%" h={260} m={[0, 0, 0, 8]} />
          <Block w="calc(100% - 32px)" h={40} r={56} m={[16, 8, 16, 8]} />
          <Block w={W / 3} h={40} r={56} m={[16, 8, 16, 8]} />
          <Block w={W / 2} h={40} r={56} m={[16, 8, 16, 8]} />
          <Col style={{ flex: '1 1 0', overflow: 'hidden', alignSelf: 'stretch' }}>
            <Row style={{ padding: '8px 16px', gap: 16 }}>
              <Block h={80} r={8} flex />
              <Block h={80} r={8} flex />
            </Row>
            <Row style={{ padding: '8px 16px' }}>
              <Block h={80} r={40} flex />
            </Row>
          </Col>
        </Col>
      );
    // A row takes 16 + 112 + 8 = 136. For H = 800 that gives ceil(5.88) + 1 = 7 rows, or 952,
    // which covers the screen with some to spare.
    case ShimmerType.louPanImgCard:
      // one row is 136 high; draw enough for the tallest space and let the rest be cut off
      return (
        <Col style={{ height: '100%', overflow: 'hidden' }}>
          {times(Math.ceil(H / 136) + 1, (i) => (
            <Row key={i} style={{ flex: 'none' }}>
              <Block w={112} h={112} r={8} m={[16, 16, 16, 8]} />
              <Block h={80} r={8} m={[0, 8, 16, 8]} flex />
            </Row>
          ))}
        </Col>
      );
    case ShimmerType.lunboCard:
      return <Block w="100%" h="100%" />;
    // The ratio is width to height, so a block 100 wide becomes 130 high.
    case ShimmerType.videoCard:
      return (
        <div className="shimmer-grid" style={{ padding: '16px 10px 0 10px' }}>
          {times(10, (i) => (
            <Block key={i} r={8} style={{ aspectRatio: '0.7692307692307692' }} />
          ))}
        </div>
      );
    case ShimmerType.plCard:
      return (
        <Col style={{ padding: '0 16px', overflow: 'hidden', height: '100%' }}>
          {times(10, (i) => (
            <Row key={i} style={{ marginBottom: 16, flex: 'none' }}>
              <Block w={38} h={38} r={19} style={{ marginTop: 6 }} />
              <div style={{ width: 8, flex: 'none' }} />
              <Block h={72} r={8} flex />
            </Row>
          ))}
        </Col>
      );
  }
}

/**
 * The handler sits on the text span, so taps on the empty area around it do nothing. Without onTap
 * the button role and the label go too, even if btnText is given. The arrow around onTap keeps the
 * click event from being passed to it.
 */
function MessageLook({
  text,
  btnText,
  onTap,
}: {
  text: string;
  btnText?: string | null;
  onTap?: (() => void) | null;
}) {
  return (
    <div className="shimmer-message">
      <span
        className="shimmer-message-text"
        onClick={onTap ? () => onTap() : undefined}
        role={onTap ? 'button' : undefined}
      >
        {text}
        <span className="shimmer-message-btn">{onTap ? '\t' + (btnText ?? '') : ''}</span>
      </span>
    </div>
  );
}

/**
 * A look on its way out. The key names the look and serves as the React key; the id is new for
 * each departure, so that a timer belongs to one departure and not to a look that may come back.
 */
interface Layer {
  id: number;
  key: string;
  node: ReactNode;
  leaving: boolean;
}

/** Cross-fades between looks with different keys over `ms`; the first look shows without a fade. */
export function CrossFade({ look, children, ms = 250 }: { look: string; children: ReactNode; ms?: number }) {
  const seq = useRef(0);
  const [gone, setGone] = useState<Layer[]>([]);
  const [shown, setShown] = useState({ key: look, fresh: false });
  // Content of the last committed draw, needed because the children prop already holds the new
  // look when a change is noticed.
  const lastNode = useRef<ReactNode>(children);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  // Decided while drawing, not in an effect: the leaving content must stay in the tree in the same
  // pass, or it is unmounted and mounted again (its state, scroll and requests starting over).
  if (shown.key !== look) {
    // Setting state while drawing makes React repeat the draw at once; shown.key then equals look,
    // so the branch is not entered again.
    const id = ++seq.current;
    const leaving = { id, key: shown.key, node: lastNode.current, leaving: true };
    // Keys in the layer list must stay unique. If A changes to B and back to A within the fade,
    // the leaving A is dropped and the live layer takes over its key, and with it the mounted
    // instance, while B starts to leave.
    setGone((g) => [...g.filter((l) => l.key !== look && l.key !== leaving.key), leaving]);
    setShown({ key: look, fresh: true });
  }
  // Runs after every commit, hence no dependency list. Storing the children during the draw
  // instead would overwrite the old content in the repeated pass.
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  // Starts one timer per leaving layer. Layers that already have one are skipped, so a new
  // departure does not prolong earlier fades. If a layer was dropped early because its look
  // returned, its timer finds no such id and removes nothing.
  useEffect(() => {
    const all = timers.current;
    for (const l of gone) {
      if (all.has(l.id)) continue;
      all.set(
        l.id,
        setTimeout(() => {
          all.delete(l.id);
          setGone((g) => g.filter((x) => x.id !== l.id));
        }, ms),
      );
    }
  }, [gone, ms]);
  // Pending timers are cancelled when the component unmounts, so none of them sets state
  // afterwards.
  useEffect(() => {
    const all = timers.current;
    return () => {
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);

  // In the pass that notices a change, shown still names the old look, so a mismatch counts as
  // entering. The first look has fresh = false and appears without a fade.
  const entering = shown.key === look ? shown.fresh : true;
  return (
    <div className="crossfade" style={{ ['--fade-ms' as string]: ms + 'ms' }}>
      {/* one keyed list, so that a look keeps its instance when it starts leaving */}
      {[
        ...gone.map((l) => (
          <div key={l.key} className="crossfade-layer leaving" aria-hidden>
            {l.node}
          </div>
        )),
        <div key={look} className={'crossfade-layer' + (entering ? ' entering' : '')}>
          {children}
        </div>,
      ]}
    </div>
  );
}

/** Placeholder of a list or detail screen: a shimmering skeleton while loading, else a message. */
export function ShimmerWidget({ type = ShimmerType.loupanInfo, text, btnText, onTap }: ShimmerWidgetProps) {
  const { width: W, height: H } = useScreenSize();
  // The type is part of the skeleton's key, so switching types while loading fades as well.
  // Messages share one key, so a new text replaces the old one in place.
  const loading = text === undefined || text === null;
  return (
    <div className="shimmer-widget" data-look={loading ? 'loading' : 'message'}>
      <CrossFade look={loading ? 'skeleton:' + type : 'message'}>
        {loading ? (
          <div className="shimmer-skeleton" data-type={type} aria-busy="true">
            {skeleton(type, W, H)}
          </div>
        ) : (
          <MessageLook text={text} btnText={btnText} onTap={onTap} />
        )}
      </CrossFade>
    </div>
  );
}
