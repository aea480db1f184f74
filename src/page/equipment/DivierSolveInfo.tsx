/*
 * Loads the solution for one fault and shows it as an optional video, a rich text and a row of
 * tappable pictures. The loaded record decides whether a video player is created; an effect
 * creates it after the record has been drawn, stores it for the page and starts it. The screen
 * owns that player until it unmounts, and the page only displays it.
 */
import { useEffect, useRef, useState } from 'react';
import { DivierSolveInfoModel } from '../../model';
import { FLAG_FAILED, FLAG_LOADING } from '../../provider/ListState';
import { readProvider } from '../../provider/registry';
import { useRecordRead } from '../../provider/screenReads';
import { UserProvider } from '../../provider/UserProvider';
import { createVideoPlayer, videoAddress, VideoView, type VideoPlayer } from '../../util/platform/video';
import { HtmlView } from '../../widget/html_view';
import { WrapperImage } from '../../widget/image';
import { InPasses } from '../../widget/in_passes';
import { openScreen } from '../screens';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { buildTitle } from '../../widget/views';
import './cabinet.css';

export interface DivierSolveInfoProps {
  /** the fault's description, shown as the heading */
  failureInstructions: string | null | undefined;
  /** the fault's entry in the fault dictionary */
  id: string | null | undefined;
}

/** A video that is present but blank counts as none. */
export function hasVideo(model: Pick<DivierSolveInfoModel, 'video'> | null): boolean {
  // The typeof test also covers a null model and a missing field, since both give undefined here.
  // A text of only spaces trims to '' and counts as no video.
  return typeof model?.video === 'string' && model.video.trim() !== '';
}

/** How to deal with one fault: its video, the solution text and its pictures. */
export function DivierSolveInfo({ failureInstructions, id }: DivierSolveInfoProps) {
  const { state: load } = useRecordRead({
    path: 'app/agent/getFailureDictionaryDetail',
    body: () => ({
      failureDictionaryId: id ?? '',
      agentId: readProvider(UserProvider).userModel?.agentId ?? '',
    }),
    read: DivierSolveInfoModel.fromJson,
    anyPayload: true,
    firstAfterMs: 300,
  });
  // After a failure the model is null even if the state still carries data, so a failed load
  // cannot start a video.
  const model = load.flag === FLAG_FAILED ? null : load.data;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // Holds the same player as the state above, for a different purpose: the state redraws the page,
  // while the ref can be read at once by the guard and by the unmount cleanup, whose closure would
  // only see the first state value.
  const owned = useRef<VideoPlayer | null>(null);

  // the solution's video starts playing once it has arrived
  const video = model && hasVideo(model) ? model.video : null;
  useEffect(() => {
    // One player per mount: once one is owned, a changed address doesn't create a second that
    // would play alongside it.
    if (video === null || owned.current) return;
    const p = createVideoPlayer(video);
    owned.current = p;
    setPlayer(p);
    // Neither call is awaited; play is requested straight after initialize has been started.
    void p.initialize();
    void p.play();
  }, [video]);

  // closing the screen disposes the player, which stops the sound at once
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount and not on each change of address.
      // Nothing happens when no video was ever created.
      owned.current?.dispose();
      owned.current = null;
    },
    [],
  );

  let body;
  let look: string;
  // A load that has not failed but has no model also keeps the skeleton, so the page branch can
  // rely on a model.
  if (load.flag === FLAG_LOADING || (load.flag !== FLAG_FAILED && !model)) {
    look = 'loading';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} />;
  } else if (load.flag === FLAG_FAILED) {
    look = 'failed';
    body = <ShimmerWidget type={ShimmerType.loupanInfo} text={load.msg} />;
  } else {
    look = 'page';
    body = <SolutionPage heading={failureInstructions} model={model!} player={player} />;
  }

  return (
    <div className="cab-page cab-white">
      {buildTitle('故障解决方案')}
      <div className="cab-body cab-scroll">
        <CrossFade look={look}>{body}</CrossFade>
      </div>
    </div>
  );
}

function SolutionPage({
  heading,
  model,
  player,
}: {
  heading: string | null | undefined;
  model: DivierSolveInfoModel;
  player: VideoPlayer | null;
}) {
  // Needs the player as well as the address. On the first draw with a record the player is still
  // null, so the text section is numbered 1 and becomes 2 once the effect has stored the player.
  const video = hasVideo(model) && player !== null;
  // The full list goes to the picture viewer with the tapped index, so the index must refer to
  // this same array. Only the previews carry the resize query; the viewer gets the plain paths.
  const images = model.images ?? [];
  return (
    <div className="si-page" data-testid="solution-page">
      <div className="si-heading">{'问题描述：' + (heading ?? '')}</div>
      <div className="si-rule" />
      {video && (
        <>
          <div className="si-label">1、视频解决方案：</div>
          <div
            style={{ marginTop: 20 }}
            data-testid="solution-video"
            data-src={videoAddress(model.video) ?? ''}
          >
            <VideoView player={player} />
          </div>
        </>
      )}
      <div className="si-label">{video ? '2、图文解决方案：' : '1、图文解决方案：'}</div>
      <HtmlView html={model.solution} imageFit="cover" style={{ marginTop: 10 }} />
      {images.length > 0 && (
        <div className="si-images">
          <InPasses
            items={images}
            item={(path, i) => (
              <button
                type="button"
                style={{ padding: 0, border: 0, background: 'transparent' }}
                onClick={() => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
              >
                <WrapperImage url={path + '?x-oss-process=image/resize,w_500'} fit="cover" />
              </button>
            )}
          />
        </div>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}
