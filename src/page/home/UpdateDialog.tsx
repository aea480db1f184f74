/*
 * Puts the update prompt on screen as a navigator entry and gives the caller a promise tied to its
 * closing. The server record supplies the title, version, description and download address, and
 * also decides whether a close button is drawn. The upgrade button only launches the address and
 * leaves the prompt open.
 */
import type { JsonObject } from '../../config/net/json';
import { showEntry } from '../../util/navigator';
import { buildRow } from '../../widget/views';
import closePic from '../../assets/img/updateapp1.png';
import topPic from '../../assets/img/updateapp2.png';
import bottomPic from '../../assets/img/updateapp3.png';
import { BLOCK_MAX, clip, line, shown } from '../../util/format';
import { _launchURL, isOptional, sptime } from './update';
import './home.css';

/**
 * The update prompt. Neither a tap beside it nor the back key closes it; an optional update has a
 * close button, which records the time. Resolves when the prompt has closed (never for a forced one).
 */
export function showUpdateAlertDialog(record: JsonObject): Promise<void> {
  const optional = isOptional(record);
  const description = record.description;
  // Held to 40 by the second argument; an empty result drops the whole "(V…)" part instead of
  // drawing empty brackets.
  const version = line(record.version, 40);
  const h = showEntry<void>(
    (handle) => (
      <div className="dlg-mask upd-mask">
        <div className="upd-card" role="alertdialog" aria-label="版本更新">
          <img className="upd-top" src={topPic} alt="" draggable={false} />
          <div className="upd-panel">
            {buildRow(line(record.title), version === '' ? '' : '\t\t(V' + version + ')', {
              titlesize: 17,
              contentsize: 13,
              titleColor: '#333333',
              contentColor: '#333333',
            })}
            <div className="upd-desc">{clip(shown(description), BLOCK_MAX)}</div>
          </div>
          <div className="upd-bottom">
            <img src={bottomPic} alt="" draggable={false} />
            <button type="button" className="upd-go" onClick={() => void _launchURL(record.updateUrl)}>
              立即升级
            </button>
          </div>
          {optional && (
            <div className="upd-close-wrap">
              <div className="upd-line" />
              <button
                type="button"
                className="upd-close"
                aria-label="关闭"
                onClick={() => {
                  // A second tap, arriving after the entry has begun to close, neither closes
                  // again nor records the time again.
                  if (!handle.isOpen) return;
                  handle.close();
                  // Recorded after the close and not awaited, so slow storage cannot hold the
                  // prompt open; a failed write is dropped silently.
                  void sptime().catch(() => {});
                }}
              >
                <img src={closePic} alt="" width={28} height={28} draggable={false} />
              </button>
            </div>
          )}
        </div>
      </div>
    ),
    { kind: 'dialog', onSystemBack: 'ignore', closeByPop: false, exitMs: 150 },
  );
  // Turns whatever the entry closes with into undefined, so callers can wait for the closing but
  // learn nothing about the choice made.
  return h.closed.then(() => undefined);
}
