import '@fontsource/raleway/400.css';
import segmentUrl from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff2?url';

// The live readings use a seven-segment face under the family name the layout asks for.
let added = false;

export function loadReadingFonts(): void {
  if (added || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added = true;
  const face = new FontFace('yejin', `url(${segmentUrl}) format('woff2')`);
  document.fonts.add(face);
  void face.load().catch(() => {
    // the fallback face draws the numbers
  });
}
