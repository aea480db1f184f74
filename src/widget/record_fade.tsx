import type { ReactNode } from 'react';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../provider/ListState';
import { CrossFade, ShimmerType, ShimmerWidget } from './shimmer_widget';

export interface RecordFadeProps {
  flag: number;
  /** The failure text under the failed shimmer. */
  msg?: string | null;
  /** The screen's own look for an empty reply; without it an empty state shows the body. */
  empty?: () => ReactNode;
  /** The record's look, drawn only once loaded. */
  children: () => ReactNode;
}

/** A detail's state: the shimmer while loading, the shimmer with the failure text, else the body. */
export function RecordFade({ flag, msg, empty, children }: RecordFadeProps) {
  const look =
    flag === FLAG_LOADING
      ? 'loading'
      : flag === FLAG_FAILED
        ? 'failed'
        : empty && flag === FLAG_EMPTY
          ? 'empty'
          : 'record';
  return (
    <CrossFade look={look}>
      {look === 'loading' ? (
        <ShimmerWidget type={ShimmerType.loupanInfo} />
      ) : look === 'failed' ? (
        <ShimmerWidget type={ShimmerType.loupanInfo} text={msg} />
      ) : look === 'empty' ? (
        empty?.()
      ) : (
        children()
      )}
    </CrossFade>
  );
}
