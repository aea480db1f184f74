/*
 * Runs the player, its tap and address rules and its view against a fake media element, so nothing
 * is downloaded and every media event comes from a test. The player helper passes a FakeVideo
 * through the constructor's factory parameter and returns both: tests act on the element and read
 * the player, or the other way round. Loading tests call initialize() first, then ready(), and
 * only then await the promise, because it settles on a loadedmetadata or error event.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { settings } from '../../config/settings';
import { HtmlVideoPlayer, overlayTap, tapOverlay, videoAddress, VideoView } from './video';

/** A stand-in for the media element: loads on demand, plays unless told to refuse. */
class FakeVideo extends EventTarget {
  paused = true;
  ended = false;
  currentTime = 0;
  /**
   * Media elements report NaN until metadata arrives; the player turns any non-finite duration
   * into 0.
   */
  duration = NaN;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  playsInline = false;
  preload = '';
  loop = false;
  src = '';
  className = '';
  refuse = false;
  loads = 0;
  attrs = new Map<string, string>();
  setAttribute(k: string, v: string) {
    this.attrs.set(k, v);
  }
  removeAttribute(k: string) {
    this.attrs.delete(k);
    // Mirrors how the src property follows its attribute, which lets the dispose test see the
    // source go.
    if (k === 'src') this.src = '';
  }
  load() {
    this.loads++;
  }
  remove() {}
  /**
   * The fields are filled before the event because the player's handler reads them synchronously.
   * ready(12) gives a duration of 12000 ms at the default 640 by 360.
   */
  ready(seconds: number, w = 640, h = 360) {
    this.duration = seconds;
    this.readyState = 4;
    this.videoWidth = w;
    this.videoHeight = h;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  async play() {
    // Rejects before touching paused, so a refused start sends no play event.
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

function player(url: string | null = 'https://cdn.example.com/v.webm') {
  const el = new FakeVideo();
  const p = new HtmlVideoPlayer(url, () => el as unknown as HTMLVideoElement);
  return { el, p };
}

/**
 * The zero timer fires after pending promise callbacks, including a start() that initialize()
 * launches without awaiting; act applies the React updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('overlayTap', () => {
  // position and duration in ms; the rule works on whole seconds, truncated
  it.each([
    [true, 3000, 10000, false, 'pause'],
    [false, 3000, 10000, false, 'play'],
    [true, 9100, 10000, true, 'pause'], // playing its last second: back to the start, paused
    [true, 8999, 10000, false, 'pause'],
    [false, 10000, 10000, true, 'play'], // ended: from the start again
    [false, 0, 900, true, 'play'], // under a second long
    [false, 0, 0, true, 'play'], // duration not known yet
  ])('playing %s at %i of %i: seek %s, %s', (isPlaying, position, duration, seekToStart, action) => {
    // Worked through: 9100 of 10000 gives 9 + 1 >= 10, so it seeks, while 8999 gives 8 + 1 = 9 and
    // does not.
    expect(overlayTap({ isPlaying, position, duration })).toEqual({ seekToStart, action });
  });
});

describe('videoAddress', () => {
  it.each([
    ['video/fix.webm', settings.imageBase + 'video/fix.webm'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['  ', null],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['data:video/webm;base64,AAAA', null],
    ['http:/broken', null],
    ['../secret.webm', null],
  ])('%j -> %j', (video, expected) => {
    // 'http:/broken' must yield null instead of falling through to become a path under imageBase.
    expect(videoAddress(video)).toBe(expected);
  });
});

describe('HtmlVideoPlayer', () => {
  it('plays once ready when asked before initialisation', async () => {
    const { el, p } = player();
    const init = p.initialize();
    // Before metadata this only records the wish to play, so the element is still paused on the
    // next line.
    await p.play();
    expect(el.paused).toBe(true);
    el.ready(12);
    await init;
    await flush();
    expect(el.src).toBe('https://cdn.example.com/v.webm');
    expect(p.value).toMatchObject({ initialized: true, isPlaying: true, duration: 12000 });
    expect(p.aspectRatio).toBeCloseTo(640 / 360);
  });

  it('leaves a refused autoplay paused', async () => {
    const { el, p } = player();
    el.refuse = true;
    const init = p.initialize();
    void p.play();
    el.ready(5);
    await init;
    await flush();
    expect(p.value.isPlaying).toBe(false);
    // A refusal is no load error: the view keeps its button, and a later tap can try again.
    expect(p.value.error).toBeNull();
  });

  it('never loads an address other than http/https', async () => {
    const { el, p } = player('javascript:alert(1)');
    // Can be awaited without any event, as the address check settles the promise before src is
    // set.
    await p.initialize();
    expect(el.src).toBe('');
    expect(el.loads).toBe(0);
    expect(p.value.error).not.toBeNull();
  });

  it('stops the sound and drops the source on dispose, and tells no one afterwards', async () => {
    const { el, p } = player();
    const init = p.initialize();
    el.ready(5);
    await init;
    await p.play();
    const calls: number[] = [];
    p.addListener(() => calls.push(1));
    p.dispose();
    expect(el.paused).toBe(true);
    expect(el.src).toBe('');
    // Sent by hand after dispose to show that the earlier subscriber stays silent.
    el.dispatchEvent(new Event('play'));
    expect(calls).toEqual([]);
    await p.play();
    expect(el.paused).toBe(true);
  });

  it('taps through pause, resume, and a replay after the end', async () => {
    const { el, p } = player();
    const init = p.initialize();
    void p.play();
    el.ready(10);
    await init;
    await flush();
    // At 4 s of 10, 4 + 1 < 10, so neither tap seeks.
    el.currentTime = 4;
    await tapOverlay(p);
    expect(el.paused).toBe(true);
    expect(el.currentTime).toBe(4);
    await tapOverlay(p);
    expect(el.paused).toBe(false);
    // The fake has no clock, so the end is staged by hand; 10 + 1 >= 10 then makes the tap seek to
    // 0 before playing.
    el.currentTime = 10;
    el.pause();
    el.ended = true;
    await tapOverlay(p);
    expect(el.currentTime).toBe(0);
    expect(el.paused).toBe(false);
  });
});

describe('VideoView', () => {
  it('shows the cover with the play symbol while stopped and hides it while playing', async () => {
    const { el, p } = player();
    const { container } = render(<VideoView player={p} />);
    const init = p.initialize();
    // 400 / 200 gives the ratio 2 expected below.
    el.ready(10, 400, 200);
    await init;
    await flush();
    const overlay = container.querySelector('.video-overlay')!;
    expect(overlay.getAttribute('data-cover')).toBe('true');
    expect((container.querySelector('.video-frame') as HTMLElement).style.aspectRatio).toBe('2');
    fireEvent.click(overlay);
    await flush();
    expect(overlay.getAttribute('data-cover')).toBe('false');
  });

  it('shows the failure state for a video that does not load', async () => {
    const { el, p } = player();
    const { container, findByRole } = render(<VideoView player={p} />);
    // Not awaited here, since only the error event sent next settles it.
    void p.initialize();
    act(() => void el.dispatchEvent(new Event('error')));
    expect((await findByRole('alert')).textContent).toBe('视频加载失败');
    expect(container.querySelector('.video-overlay')).toBeNull();
  });
});
