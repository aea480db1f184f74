/*
 * Draws a titled, paged list of articles and hands the tapped row to the caller. `ArticleList`
 * takes its rows from `paged` and wraps them in `Row`, which turns position and row count into the
 * rounding of the corners. The row type is generic, so `onTap` receives the caller's own type and
 * not just the three fields shown.
 */
import newsPic from '../../assets/img/zixun.png';
import { useRipple } from '../../widget/inkbtn_widget';
import { WrapperImage } from '../../widget/image';
import { MyText } from '../../widget/mytext';
import { PagedList, type Paged } from '../../widget/paged_list';
import { buildTitle } from '../../widget/views';
import { rowCorners } from './format';
import './homesvc.css';

/** What an article row shows. */
export interface ArticleRow {
  title: string | null;
  /**
   * Null shows the bundled picture; an empty string is not null and goes to `WrapperImage` as a
   * URL.
   */
  cover: string | null;
  showDate: string | null;
}

export interface ArticleListProps<T extends ArticleRow> {
  title: string;
  paged: Paged<T>;
  onTap: (row: T) => void;
}

function Row<T extends ArticleRow>({
  row,
  i,
  n,
  onTap,
}: {
  row: T;
  i: number;
  n: number;
  onTap: () => void;
}) {
  // The hook needs a component of its own, which gives each row a separate ripple.
  const ripple = useRipple(null);
  return (
    <div
      className="hs-article-row"
      data-testid="article-row"
      role="button"
      tabIndex={0}
      style={{ borderRadius: rowCorners(i, n) }}
      ref={(el) => void (ripple.ref.current = el)}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      <div className="hs-article-pic">
        {row.cover != null ? (
          <WrapperImage url={row.cover} width={65} height={65} w={500} fit="cover" />
        ) : (
          <img src={newsPic} alt="" width={65} height={65} draggable={false} />
        )}
      </div>
      <div className="hs-article-text">
        <MyText text={row.title} color="#000" size={13} maxLines={2} />
        <MyText text={row.showDate} color="#999" size={11} />
      </div>
    </div>
  );
}

const divider = (
  <div className="hs-article-divider">
    <div />
  </div>
);

/** A paged list of articles: cover, title and date, opening the tapped article. */
export function ArticleList<T extends ArticleRow>(props: ArticleListProps<T>) {
  // Passed on as `extraData` because the corners depend on it: when ten rows grow to twenty, the
  // row at index 9 is no longer the last.
  const n = props.paged.state.data.length;
  return (
    <div className="hs-page">
      {buildTitle(props.title)}
      <div className="hs-body hs-article-body">
        <PagedList<T>
          paged={props.paged}
          divider={divider}
          padding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          extraData={n}
          item={(row, i) => <Row row={row} i={i} n={n} onTap={() => props.onTap(row)} />}
        />
      </div>
    </div>
  );
}
