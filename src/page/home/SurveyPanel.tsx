/*
 * Draws the survey invitation from state it does not own: whether it shows and how many surveys
 * there are come from the survey object, and its vertical offset from that object's slide
 * controller. A tap is handed to the caller, and nothing here changes the survey state.
 */
import { useNotifier } from '../../util/ChangeNotifier';
import { MyText } from '../../widget/mytext';
import { padd } from '../../widget/views';
import type { SurveyState } from './survey';
import { useWatch } from '../../util/useWatch';

function Chevron() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 6l6 6-6 6"
        fill="none"
        stroke="#000"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The translucent invitation that slides down over the page while surveys are open. */
export function SurveyPanel({ survey, onTap }: { survey: SurveyState; onTap: () => void }) {
  const shown = useWatch(survey, (s) => s.isShowSurvey);
  const count = useWatch(survey, (s) => s.surveyCount);
  // redrawn on every animation frame
  const slide = useNotifier(survey.slideController);
  // The early return stands below the hooks because React needs the same hooks to run on every
  // draw, hidden or shown.
  if (!shown) return null;
  return (
    <div
      className="home-survey"
      style={{ transform: `translateY(${slide.top}px)` }}
      data-testid="survey-panel"
    >
      <div style={{ height: padd().top + 56 }} />
      <div className="home-survey-row" role="button" tabIndex={0} onClick={onTap}>
        <MyText
          text={'为了提供更好的服务，现邀请您参与' + String(count ?? 0) + '个调查'}
          color="#000"
          size={14}
          maxLines={2}
        />
        <Chevron />
      </div>
    </div>
  );
}
