import { isHttpUrl } from '../safeUrl';
import { installTestSeam } from '../testSeams';

/** Opens links outside the app: web pages in the browser, "tel:" links in the dialler. */
export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers false when the link could not be handed on. */
  launch(url: string): Promise<boolean>;
}

const TEL = /^tel:\+?[0-9][0-9-]{2,19}$/;

/** Only http/https addresses and "tel:" with the number alone ever leave the app. */
export function isLaunchable(url: string): boolean {
  return TEL.test(url) || isHttpUrl(url);
}

/** "tel:" + the number, blanks dropped; null when what is left is not a telephone number. */
export function telUrl(number: string): string | null {
  const url = 'tel:' + number.replace(/\s+/g, '');
  return TEL.test(url) ? url : null;
}

/**
 * The web and the Capacitor web view: both hand "tel:" to the system through a link and open web
 * pages in a new browsing context without access back to the app.
 */
export class WebLauncher implements Launcher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url) && typeof document !== 'undefined';
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    if (url.startsWith('tel:')) {
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.click();
      return true;
    }
    // with "noopener" the browser answers null even when the page opened
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let current: Launcher | null = null;

export function launcher(): Launcher {
  if (!current) {
    const web = new WebLauncher();
    installTestSeam('launcher', {
      get launched() {
        return [...web.launched];
      },
    });
    current = web;
  }
  return current;
}

/** Swaps the launcher (tests, or a phone plugin). */
export function setLauncher(l: Launcher | null): void {
  current = l;
}
