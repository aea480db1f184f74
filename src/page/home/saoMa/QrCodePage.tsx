import { useEffect, useReducer, useRef, useState } from 'react';
import { useEntryHandle, useOpened } from '../../../util/navigator';
import { createScanner, type Scanner } from '../../../util/platform/scanner';
import { useScreenSize } from '../../../util/screenSize';
import { buildTitle } from '../../../widget/views';
import { useLeave } from '../useLeave';
import { firstCapture, torchToggle } from './capture';
import './qrcode.css';

function Corner({ at }: { at: 'tl' | 'tr' | 'bl' | 'br' }) {
  return (
    <div className={'qr-corner qr-corner-' + at}>
      <div className="qr-bar qr-bar-v" />
      <div className="qr-bar qr-bar-h" />
    </div>
  );
}

/** "扫一扫": the camera scanner; closes with the first text it reads. */
export function QrCodePage({ scanner: given }: { scanner?: Scanner }) {
  const [scanner] = useState(() => given ?? createScanner());
  const [torch] = useState(() => torchToggle(scanner));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const self = useEntryHandle<string>();
  const host = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  const side = Math.max(0, width - 96);
  // the camera and the decoder start once the screen has slid in, so the slide runs smoothly
  const opened = useOpened();

  useEffect(() => {
    const off = scanner.onStatus(redraw);
    const cancel = firstCapture(scanner, (text) => {
      // only this screen closes, and only while it is still open
      if (self?.isOpen) self.close(text);
    });
    return () => {
      cancel();
      off();
    };
  }, [scanner, self]);

  // the camera starts in a task of its own, not in the one that ends the slide
  useEffect(() => {
    const el = host.current;
    if (!opened || !el) return;
    const start = setTimeout(() => void scanner.mount(el));
    return () => clearTimeout(start);
  }, [scanner, opened]);
  // the camera goes off as soon as the screen starts to close
  useLeave(() => scanner.dispose());

  return (
    <div className="qr-page">
      {buildTitle('扫一扫')}
      <div className="qr-body">
        <div className="qr-group">
          <div className="qr-finder" style={{ width: side, height: side }} data-status={scanner.status}>
            <div className="qr-camera" ref={host} />
            {scanner.status === 'failed' && <div className="qr-failure">{scanner.failure}</div>}
            <Corner at="tl" />
            <Corner at="tr" />
            <Corner at="bl" />
            <Corner at="br" />
          </div>
          <div className="qr-hint">请对准二维码/条码，耐心等待</div>
          <button
            type="button"
            className="qr-torch"
            data-on={torch.on}
            onClick={() => {
              torch.tap();
              redraw();
            }}
          >
            手电筒
          </button>
        </div>
      </div>
    </div>
  );
}
