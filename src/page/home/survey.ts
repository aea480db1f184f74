import { http } from '../../config/net/http';
import { ChangeNotifier } from '../../util/ChangeNotifier';

/** The number of open surveys in a reply: a list, or the "data" list of a paged map; 0 otherwise. */
export function surveyCount(result: unknown): number {
  if (Array.isArray(result)) return result.length;
  if (typeof result === 'object' && result !== null) {
    const data = (result as Record<string, unknown>).data;
    if (Array.isArray(data)) return data.length;
  }
  return 0;
}

export const SLIDE_IN_MS = 750;
export const SLIDE_OUT_MS = 300;
/** Top edge of the invitation when hidden and when fully shown. */
export const TOP_HIDDEN = -256;
export const TOP_SHOWN = -56;

/** Elastic ease-out with period 1.0: overshoots past the end and settles. */
export function elasticOut1(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin((t - 0.25) * 2 * Math.PI) + 1;
}

export function easeOutQuad(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

type Frame = (cb: () => void) => () => void;

const nextFrame: Frame = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/**
 * The invitation's motion: a value from 0 to 1, forward over 750 ms on the elastic curve, back over
 * 300 ms on the quadratic one. Listeners hear every frame.
 */
export class SlideController extends ChangeNotifier {
  /** linear progress 0..1 */
  value = 0;
  direction: 'forward' | 'reverse' = 'forward';
  private cancel: (() => void) | null = null;

  constructor(
    private readonly frame: Frame = nextFrame,
    private readonly clock: () => number = () => performance.now(),
  ) {
    super();
  }

  /** The invitation's top edge in points. */
  get top(): number {
    const curve = this.direction === 'forward' ? elasticOut1(this.value) : easeOutQuad(this.value);
    return TOP_HIDDEN + (TOP_SHOWN - TOP_HIDDEN) * curve;
  }

  forward(from = 0, onEnd?: () => void): void {
    this.run('forward', from, 1, SLIDE_IN_MS, onEnd);
  }

  reverse(from = 1, onEnd?: () => void): void {
    this.run('reverse', from, 0, SLIDE_OUT_MS, onEnd);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private run(dir: 'forward' | 'reverse', from: number, to: number, ms: number, onEnd?: () => void): void {
    this.stop();
    this.direction = dir;
    this.value = from;
    const start = this.clock();
    const step = () => {
      const t = Math.min(1, (this.clock() - start) / ms);
      this.value = from + (to - from) * t;
      this.notifyListeners();
      if (t >= 1) {
        this.cancel = null;
        onEnd?.();
      } else {
        this.cancel = this.frame(step);
      }
    };
    this.notifyListeners();
    this.cancel = this.frame(step);
  }
}

/**
 * The survey invitation's state: whether it is part of the page, the last count, and its motion.
 * A reply after `dispose`, or older than a later check's, is dropped.
 */
export class SurveyState extends ChangeNotifier {
  isShowSurvey = false;
  surveyCount: number | null = null;
  readonly slideController: SlideController;
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly userId: () => string,
    slide?: SlideController,
  ) {
    super();
    this.slideController = slide ?? new SlideController();
  }

  /** Asks for the open surveys and slides the invitation in or out. A failure changes nothing. */
  async getListData(_page?: number): Promise<void> {
    const mine = ++this.seq;
    let result: unknown;
    try {
      result = (await http.post('app/user/getLatestSalesSurvey', { userId: this.userId() })).data;
    } catch {
      return;
    }
    if (this.disposed || mine !== this.seq) return;
    const count = surveyCount(result);
    this.surveyCount = count;
    if (count === 0) {
      this.slideController.reverse(1, () => {
        if (this.disposed) return;
        this.isShowSurvey = false;
        this.notifyListeners();
      });
    } else {
      this.isShowSurvey = true;
      this.slideController.forward(0);
    }
    this.notifyListeners();
  }

  /** The tab is shown (again): replies apply. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.slideController.stop();
  }
}
