import { useLayoutEffect, useRef } from 'react';
// styles: splash.css, which index.html links so that its own splash is drawn alike

// the packaged picture when it is there; the splash stays white without it
const launcherPicture = Object.values(
  import.meta.glob<string>('../assets/img/ic_launcher.png', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
)[0];

let logo: HTMLImageElement | null = null;

/**
 * The one splash picture of a run: the page's own (index.html draws it before any script runs),
 * else a new one. Every splash shows this same element, so no frame waits for a picture to decode.
 */
function splashLogo(): HTMLImageElement | null {
  if (logo) return logo;
  logo = document.querySelector<HTMLImageElement>('#splash .flash-logo');
  if (!logo && launcherPicture) {
    logo = document.createElement('img');
    logo.className = 'flash-logo';
    logo.src = launcherPicture;
    logo.alt = '';
    logo.draggable = false;
  }
  return logo;
}

/** What the splash shows: the launcher picture. Drawn before the rest of the app has loaded. */
export function SplashView() {
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const img = splashLogo();
    if (img && page.current) page.current.appendChild(img);
    // the page's own splash has handed its picture over
    document.getElementById('splash')?.remove();
  }, []);
  return <div className="flash-page" ref={page} />;
}
