/*
 * Draws one manual entirely from the record it is handed. The page passes the video address to a
 * hook that builds the player in an effect, starts it and disposes it. The blank-address check
 * decides both whether a player is made and whether the video section is drawn, so the two cannot
 * disagree.
 */
import { useEffect, useState } from 'react';
import type { CaoZuoShouCheModel } from '../../../model';
import { createVideoPlayer, VideoView, type VideoPlayer } from '../../../util/platform/video';
import { HtmlView } from '../../../widget/html_view';
import { PictureTiles } from '../../../widget/picture_tiles';
import { MyText } from '../../../widget/mytext';
import { openScreen } from '../../screens';
import { buildTitle } from '../../../widget/views';
import { useLeave } from '../useLeave';
import '../homesvc.css';

/** A video counts only when its address is not blank. */
export function hasVideo(video: string | null | undefined): video is string {
  return typeof video === 'string' && video.trim() !== '';
}

/** The player of the manual's video: made when the page opens, disposed when it closes. */
function useManualPlayer(video: string | null | undefined): VideoPlayer | null {
  // Null until the effect has run, so the first draw has the video heading but no VideoView yet.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    // With a blank or absent address no player is made and there is nothing to clean up.
    if (!hasVideo(video)) return;
    const p = createVideoPlayer(video);
    setPlayer(p);
    void p.initialize();
    void p.play();
    // Runs on a change of address too, so the old player goes before the next is made. A page
    // being left can reach dispose twice, here and through useLeave.
    return () => {
      p.dispose();
      setPlayer(null);
    };
  }, [video]);
  // leaving stops the sound at once, before the exit slide
  useLeave(() => player?.dispose());
  return player;
}

/** "操作手册": one manual as the list gave it: title, optional video, text and pictures. */
export function CaoZuoShouChe({ model }: { model: CaoZuoShouCheModel }) {
  const player = useManualPlayer(model.video);
  // Taken from the record, not from the player, so the text section keeps number 2 while the
  // player is still null; without a video it is number 1.
  const video = hasVideo(model.video);
  const images = model.images ?? [];
  return (
    <div className="hs-page hs-white">
      {buildTitle('操作手册')}
      <div className="hs-scroll">
        <div className="hs-article" data-testid="manual">
          <MyText text={model.title ?? ''} color="#000" size={19} isBold />
          <div style={{ height: 20 }} />
          <div className="hs-thin-rule" />
          {video && (
            <>
              <div style={{ height: 20 }} />
              <div className="hs-section-label">1、视频操作说明：</div>
              <div style={{ height: 20 }} />
              {player && <VideoView player={player} />}
            </>
          )}
          <div style={{ height: 20 }} />
          <div className="hs-section-label">{video ? '2、图文操作说明：' : '1、图文操作说明：'}</div>
          <div style={{ height: 10 }} />
          <HtmlView html={model.content} imageFit="cover" className="hs-article-html" />
          {images.length > 0 && (
            <div className="hs-manual-pics" style={{ marginTop: 10 }}>
              <PictureTiles
                images={images}
                open={(i) => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
                className="hs-manual-pic"
              />
            </div>
          )}
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}
