import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { toast } from '../../util/toast';
import {
  DATA_EMPTY,
  DATA_FAILED,
  DATA_FIRST_EMPTY,
  DATA_FIRST_FAILED,
  DATA_LOADING,
  type DataModel,
} from '../model/data_model';
import { AnimatedSwitcherWidget, linear, type Alignment } from './animated_switcher_widget';
import { ShimmerType, ShimmerWidget } from './shimmer_widget';
import { buildLoad } from './views';

export interface AnimatedSwitchBuilderProps<T> {
  value: DataModel<T>;
  listBuilder?: (list: T[], page: number, hasNext: boolean | null) => ReactNode;
  /** used without `listBuilder` */
  objectBuilder?: (
    value: unknown[],
    object: T | null,
    list: T[],
    page: number,
    hasNext: boolean | null,
  ) => ReactNode;
  onRetry?: () => void;
  emptyText?: string;
  /** length of the cross-fade in milliseconds */
  duration?: number;
  alignment?: Alignment;
}

/**
 * A DataModel on screen: the loading view, the failure with "点击重试", the empty text, or the
 * caller's content, cross-fading from one to the next. A failed or empty later page keeps the
 * list and is toasted once per result.
 */
export function AnimatedSwitchBuilder<T>({
  value,
  listBuilder,
  objectBuilder,
  onRetry,
  emptyText,
  duration = 500,
  alignment = 'topCenter',
}: AnimatedSwitchBuilderProps<T>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const toasted = useRef<number | null>(null);
  const flag = value.flag;

  let content: ReactNode;
  if (flag === DATA_LOADING) {
    content = buildLoad();
  } else if (flag === DATA_FIRST_FAILED) {
    content = (
      <ShimmerWidget
        key={1}
        type={ShimmerType.loupanInfo}
        text={value.msg ?? ''}
        btnText="点击重试"
        textColor="#000000"
        bgColor="transparent"
        onTap={() => {
          // the loading view shows at once, even when the retry fails straight away
          value.flag = DATA_LOADING;
          rebuild();
          onRetry?.();
        }}
      />
    );
  } else if (flag === DATA_FIRST_EMPTY) {
    content = (
      <ShimmerWidget
        key={2}
        type={ShimmerType.loupanInfo}
        text={emptyText ?? null}
        btnText="点击重试"
        textColor="#000000"
        bgColor="transparent"
      />
    );
  } else if (listBuilder) {
    content = listBuilder(value.list, value.page, value.hasNext);
  } else {
    content = objectBuilder?.(value.value, value.object, value.list, value.page, value.hasNext) ?? null;
  }

  useEffect(() => {
    if (value.flag !== DATA_FAILED && value.flag !== DATA_EMPTY) return;
    if (toasted.current === value.revision) return;
    toasted.current = value.revision;
    toast(value.msg ?? '');
  });

  return (
    <AnimatedSwitcherWidget
      child={content}
      duration={duration}
      switchInCurve={linear}
      switchOutCurve={linear}
      alignment={alignment}
    />
  );
}
