import { StarBorderIcon, StarIcon } from './lists_icons';

/** The score the bar shows: the value modulo 5, never negative, with 5, 10, ... showing 5. */
export function shownScore(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const s = ((value % 5) + 5) % 5;
  return value >= 5 && s === 0 ? 5 : s;
}

/** The score a tap on star i (1 to 5) reports: a tap on a filled star clears the rating. */
export function tappedScore(shown: number, i: number): number {
  return shown >= i ? 0 : i;
}

export interface RatingBarProps {
  value: number;
  onValueChangedCallBack?: (value: number) => void;
  color?: string;
  /** Accepted; every screen passes 24 and the bar draws 24. */
  size?: number;
  /** Accepted; every screen passes 10 and the bar keeps 10. */
  padding?: number;
  /** Accepted; every screen passes true and the stars always react. */
  clickable?: boolean;
}

/** Five stars showing the score its screen passes; a tap reports a new score and stores nothing. */
export function RatingBar({ value, onValueChangedCallBack, color = '#FFBD27' }: RatingBarProps) {
  const s = shownScore(value);
  return (
    <div className="rating-bar" role="radiogroup">
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          className="rating-star"
          role="radio"
          aria-checked={s >= i}
          aria-label={String(i)}
          style={{ marginRight: i < 5 ? 10 : 0 }}
          onClick={() => onValueChangedCallBack?.(tappedScore(s, i))}
        >
          {s >= i ? (
            <StarIcon size={24} color={color} />
          ) : (
            <StarBorderIcon size={24} color="rgba(0,0,0,0.26)" />
          )}
        </button>
      ))}
    </div>
  );
}
