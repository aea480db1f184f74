import type { ReactNode } from 'react';
import { getTime } from '../../provider/ListState';
import { ListRows, ListViewType, type EdgeInsets } from '../../widget/mylistview';
import type { DataModel } from '../model/data_model';
import { RefresherWidget } from './refresher_widget';
import { buildClassicHeader, buildCustomFooter } from './views';
import './package.css';

// The same four layouts as the app's lists.
export { ListViewType, type EdgeInsets };

export interface MyListViewProps<T> {
  /** row i by index; used when `itemCount` is given */
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number | null;
  listViewType: ListViewType;
  padding?: EdgeInsets;
  /** accepted: the enclosing view decides what scrolls */
  physics?: unknown;
  divider?: ReactNode;
  value?: DataModel<T> | null;
  /** the row of one item of `value`'s list; used when `itemCount` is none */
  builder?: (item: T) => ReactNode;
  /** true: inside a pull-down refresher, with the end row */
  isRefresh?: boolean;
  onRefresh?: (() => Promise<number>) | null;
}

const header = buildClassicHeader();
const footer = buildCustomFooter();
const now = async () => getTime();

function separated(type: ListViewType): boolean {
  return type === ListViewType.Separated || type === ListViewType.SeparatedExpanded;
}

function expanded(type: ListViewType): boolean {
  return type === ListViewType.BuilderExpanded || type === ListViewType.SeparatedExpanded;
}

/**
 * The package's list: rows by index or the items of a DataModel. With `isRefresh` it sits in a
 * pull-down refresher and ends with "我是有底线的" under three or more rows, whatever `hasNext` says.
 */
export function MyListView<T>(props: MyListViewProps<T>) {
  const { listViewType, value, isRefresh = false } = props;
  const byIndex = props.itemCount != null;
  const list = value?.list ?? [];
  const n = byIndex ? Math.max(0, Math.floor(props.itemCount ?? 0)) : list.length;
  const row = (i: number): ReactNode =>
    byIndex ? props.itemBuilder?.(i) : props.builder ? props.builder(list[i]) : null;
  const rows = (
    <ListRows
      itemBuilder={row}
      itemCount={n}
      divider={props.divider}
      separators={separated(listViewType) ? 'between' : 'none'}
      expanded={expanded(listViewType)}
      padding={props.padding}
      showEnd={isRefresh && n > 2}
      items={byIndex ? undefined : list}
    />
  );
  if (!isRefresh) return <div className="tu-list">{rows}</div>;
  return (
    <RefresherWidget
      child={rows}
      header={header}
      footer={footer}
      enablePullDown
      enablePullUp={false}
      onRefresh={props.onRefresh ?? now}
      onLoading={now}
    />
  );
}
