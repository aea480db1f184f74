import { layoutOf, ListRows, type MyListViewProps } from './mylistview';

export enum ListViewType1 {
  Builder = 'Builder',
  BuilderExpanded = 'BuilderExpanded',
  Separated = 'Separated',
  SeparatedExpanded = 'SeparatedExpanded',
}

/** The end marker of a MyListView1: under any non-empty list, whatever `hasNext` says. */
export function endMarkerShown1(itemCount: number): boolean {
  return itemCount >= 1;
}

/** The news strip's list: as MyListView, but it always ends with the marker when it holds a row. */
export function MyListView1(props: MyListViewProps<ListViewType1>) {
  const { separators, expanded } = layoutOf(props.listViewType);
  return (
    <ListRows
      itemBuilder={props.itemBuilder}
      itemCount={props.itemCount}
      divider={props.divider}
      separators={separators}
      expanded={expanded}
      padding={props.padding}
      showEnd={endMarkerShown1(props.itemCount)}
      items={props.items}
      extraData={props.extraData}
    />
  );
}
