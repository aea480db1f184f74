import type { ReactNode } from 'react';
import './package.css';

export interface ScaffoldWidgetProps {
  /** the title bar, at its own height */
  appBar?: ReactNode;
  /** fills the rest of the page */
  body?: ReactNode;
  /** brightness of the status-bar icons over the transparent status bar */
  brightness?: 'light' | 'dark';
}

/** The package's page frame: the title bar on top, the body filling the rest, no overscroll glow. */
export function ScaffoldWidget({ appBar, body, brightness = 'dark' }: ScaffoldWidgetProps) {
  return (
    <div className="tu-scaffold" data-status-bar={brightness}>
      {appBar}
      <div className="tu-scaffold-body">{body}</div>
    </div>
  );
}
