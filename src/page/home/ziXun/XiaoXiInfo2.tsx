import type { InformationModel } from '../../../model';
import { buildTitle } from '../../../widget/views';
import { ArticlePage } from './ArticlePage';
import '../homesvc.css';

/** "系统通知": the notice the home tab hands over; nothing is fetched. */
export function XiaoXiInfo2({ model }: { model: InformationModel }) {
  return (
    <div className="hs-page hs-white">
      {buildTitle('系统通知')}
      <div className="hs-scroll">
        <ArticlePage article={model} titleGap={8} sourceLines={null} />
      </div>
    </div>
  );
}
