import type { JsonObject, JsonValue } from '../../../config/net/json';
import { FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { isObject } from '../../../provider/requests';
import { shown } from '../../../util/format';
import { useRecordRead } from '../../../provider/screenReads';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildTitle } from '../../../widget/views';
import { ArticlePage } from './ArticlePage';
import '../homesvc.css';

/** The article is asked for this long after the screen opens. */
export const DETAIL_DELAY_MS = 300;

/** A reply value as text, or null when it shows empty (an object, a list, a flag, an odd number). */
const textOf = (v: JsonValue | undefined): string | null => {
  const s = shown(v);
  return s === '' ? null : s;
};

/** "资讯详情": one news article, fetched by its id. */
export function ZiXunInfo({ title, id }: { title?: string | null; id: string }) {
  const { state } = useRecordRead({
    path: 'app/information/getInformationDetail',
    body: () => ({ id: String(id ?? '') }),
    // a payload that is no article shows an empty one
    read: (j): JsonObject => (isObject(j) ? j : {}),
    anyPayload: true,
    firstAfterMs: DETAIL_DELAY_MS,
  });
  const { flag, msg } = state;
  const data: JsonObject = state.data ?? {};
  // the home tab and the news strip pass '' when they have no title
  const shownTitle = title == null || title.trim() === '' || title === 'null' ? textOf(data.title) : title;
  const look = flag === FLAG_LOADING ? 'loading' : flag === FLAG_FAILED ? 'failed' : 'page';
  return (
    <div className="hs-page hs-white">
      {buildTitle('资讯详情')}
      <div className="hs-body" data-flag={flag}>
        <CrossFade look={look}>
          {look === 'loading' ? (
            <ShimmerWidget type={ShimmerType.loupanInfo} />
          ) : look === 'failed' ? (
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
