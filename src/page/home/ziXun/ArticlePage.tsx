/*
 * Lays out one article for both the system notice and the news detail screen. Callers pass the
 * text fields and two layout values; absent fields are accepted, so neither caller has to fill
 * them in first.
 */
import { chatTime } from '../../../util/format';
import { HtmlView } from '../../../widget/html_view';
import { MyText } from '../../../widget/mytext';

export interface ArticleFacts {
  title: string | null | undefined;
  source: string | null | undefined;
  showDate: string | null | undefined;
  content: string | null | undefined;
}

/** "发布时间：" value: relative to now; a date that cannot be read shows as it came. */
export function publishedText(showDate: string | null | undefined): string {
  // Anything but a string gives an empty value, leaving the label alone on the line.
  return typeof showDate === 'string' ? chatTime(showDate) : '';
}

/** Title, source and time, then the sanitised body. */
export function ArticlePage({
  article,
  titleGap,
  sourceLines,
}: {
  article: ArticleFacts;
  /**
   * Pixels between the title and the source line; the notice uses 8, the news article 15.
   */
  titleGap: number;
  sourceLines: number | null;
}) {
  return (
    <div className="hs-article" data-testid="article">
      <MyText text={article.title} color="#000" size={19} isBold />
      <div className="hs-article-meta" style={{ marginTop: titleGap }}>
        <MyText text={'来源：' + (article.source ?? '')} color="#999" size={12} maxLines={sourceLines} />
        <MyText
          text={'发布时间：' + publishedText(article.showDate)}
          color="#999"
          size={12}
          className="hs-article-time"
        />
      </div>
      <HtmlView html={article.content} imageFit="cover" className="hs-article-html" />
    </div>
  );
}
