import { useEffect, useState } from 'react';
import { error, http } from '../../../config/net/http';
import type { JsonValue } from '../../../config/net/json';
import { getTime } from '../../../provider/ListState';
import { isObject } from '../../../provider/requests';
import { toast } from '../../../util/toast';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildTitle } from '../../../widget/views';
import { ArticlePage } from './ArticlePage';
import '../homesvc.css';

/** The article is asked for this long after the screen opens. */
export const DETAIL_DELAY_MS = 300;

interface Detail {
  flag: number;
  msg: string;
  data: Record<string, JsonValue>;
}

const textOf = (v: JsonValue | undefined): string | null =>
  typeof v === 'string' ? v : v === null || v === undefined ? null : String(v);

/** "资讯详情": one news article, fetched by its id. */
export function ZiXunInfo({ title, id }: { title?: string | null; id: string }) {
  const [detail, setDetail] = useState<Detail>({ flag: 0, msg: '', data: {} });
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      http.post('app/information/getInformationDetail', { id: String(id ?? '') }).then(
        (r) => {
          if (!alive) return;
          setDetail({ flag: getTime(), msg: '', data: isObject(r.data) ? r.data : {} });
        },
        (e: unknown) =>
          error(e, (text) => {
            if (!alive) return;
            toast(text);
            setDetail({ flag: -1, msg: text, data: {} });
          }),
      );
    }, DETAIL_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [id]);

  const { flag, msg, data } = detail;
  // the home tab and the news strip pass '' when they have no title
  const shownTitle = title == null || title.trim() === '' || title === 'null' ? textOf(data.title) : title;
  const look = flag === 0 ? 'loading' : flag === -1 ? 'failed' : 'page';
  return (
    <div className="hs-page hs-white">
      {buildTitle('资讯详情')}
      <div className="hs-body" data-flag={flag}>
        <CrossFade look={look}>
          {flag === 0 ? (
            <ShimmerWidget type={ShimmerType.loupanInfo} />
          ) : flag === -1 ? (
            <ShimmerWidget type={ShimmerType.loupanInfo} text={msg} />
          ) : (
            <div className="hs-scroll">
              <ArticlePage
                article={{
                  title: shownTitle,
                  source: textOf(data.source),
                  showDate: textOf(data.showDate),
                  content: textOf(data.content),
                }}
                titleGap={15}
                sourceLines={2}
              />
            </div>
          )}
        </CrossFade>
      </div>
    </div>
  );
}
