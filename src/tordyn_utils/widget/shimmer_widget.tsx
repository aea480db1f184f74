import {
  ShimmerType as AppShimmerType,
  ShimmerWidget as AppShimmerWidget,
  CrossFade,
} from '../../widget/shimmer_widget';
import { primaryColor } from '../../widget/views';
import { MyText } from './mytext';
import './package.css';

/** The app's skeleton kinds, plus the package's own `yxsphCard`. */
export const ShimmerType = { ...AppShimmerType, yxsphCard: 'yxsphCard' } as const;
export type ShimmerType = (typeof ShimmerType)[keyof typeof ShimmerType];

export interface ShimmerWidgetProps {
  /** accepted: the package always draws the `loupanInfo` skeleton */
  type?: ShimmerType;
  /** absent: the skeleton; present (also empty): the message */
  text?: string | null;
  btnText?: string | null;
  onTap?: (() => void) | null;
  textColor?: string;
  bgColor?: string;
}

/**
 * The package's placeholder: the skeleton while loading, else the message as a flat button
 * (disabled without `onTap`); the retry label follows only when there is an action.
 */
export function ShimmerWidget({ text, btnText, onTap, textColor, bgColor }: ShimmerWidgetProps) {
  const loading = text === undefined || text === null;
  return (
    <div className="tu-shimmer" data-look={loading ? 'loading' : 'message'} style={{ background: bgColor }}>
      <CrossFade look={loading ? 'skeleton' : 'message'}>
        {loading ? (
          <AppShimmerWidget type={AppShimmerType.loupanInfo} />
        ) : (
          <div className="tu-shimmer-message">
            <button
              type="button"
              className="flat-btn tu-shimmer-btn"
              disabled={!onTap}
              onClick={() => onTap?.()}
              style={{
                height: 56,
                borderRadius: 8,
                ['--flat-btn-highlight' as string]: 'rgba(0, 0, 0, 0.02)',
              }}
            >
              <MyText
                text={text}
                color={textColor}
                size={16}
                spans={onTap ? [MyText.ts('\t' + (btnText ?? ''), primaryColor)] : []}
              />
            </button>
          </div>
        )}
      </CrossFade>
    </div>
  );
}
