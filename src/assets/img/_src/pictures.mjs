// Drawings of the app's packaged pictures: name -> size and SVG body. render.mjs rasterises them.
// Pictograms come from antd-mobile-icons (MIT licence, the UI kit's own icon set); the few it lacks
// (voltage, current, temperature...) are drawn below in the same 48-unit grid.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as Icons from 'antd-mobile-icons';
/**
 * The accent of the marks, tiles and cabinet art. Several gradients and tiles below spell out the
 * same hex value themselves, so changing this constant alone leaves those in the old colour.
 */
const blue = '#41affb';
/**
 * Colour of the selected tab: the names ending in 1 use it with a filled shape.
 */
const deep = '#216696';
/**
 * Colour of the unselected tab, drawn as an outline. The cart's bin repeats the value as a
 * literal.
 */
const grey = '#8e8d8d';

/**
 * The view box equals the size, so body coordinates are the drawing's own pixels, before
 * render.mjs doubles them. The namespace is required because each string is loaded as a standalone
 * image and would not decode without it. `body` goes in unescaped, so it must already be
 * well-formed XML.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Output size and coordinate grid are set apart, so one body can be drawn at several sizes:
 * `battery` at scale 2 gives a 152 x 76 drawing on its 76 x 38 grid. Keep both in the same
 * proportion, or the drawing is fitted inside with empty margins.
 */
const svgScaled = (w, h, vw, vh, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

// Tab icons on a 50 x 46 canvas, stroked in the tab's colour.
const tab = (color, fill, paths) =>
  svg(
    50,
    46,
    `<g fill="${fill ? color : 'none'}" stroke="${color}" stroke-width="3.4" stroke-linejoin="round" stroke-linecap="round">${paths}</g>`,
  );
/**
 * Roof, walls and door as three paths. The door sets its own white fill, which overrides the
 * group's, so it stays visible when the selected tab fills the walls with colour.
 */
const homePath =
  '<path d="M7 21 25 6l18 15"/><path d="M12 18v22h26V18"/><path d="M21 40V29h8v11" fill="#fff"/>';
/**
 * The three lines and the dot are white whatever the tab's colour, so that they stand out against
 * the filled body. The dot switches its stroke off, since it would otherwise inherit the group's
 * 3.4-wide coloured outline and be swamped at radius 1.8.
 */
const cabinetPath =
  '<rect x="11" y="5" width="28" height="36" rx="3"/><path d="M16 14h18M16 21h18M16 28h18" stroke="#fff"/><circle cx="25" cy="35" r="1.8" fill="#fff" stroke="none"/>';
/**
 * Head and shoulders set no colours of their own, so the group alone turns them from outline to
 * solid. The shoulder path is closed with `z`, which gives the outline its bottom edge.
 */
const personPath = '<circle cx="25" cy="14" r="8"/><path d="M9 41c0-9 7-15 16-15s16 6 16 15z"/>';

// Pictograms of our own on the icon set's 48 x 48 grid, filled with currentColor like the set's.
const own = {
  voltage: '<path d="M27 4 10 27h12l-3 17 19-25H26z" fill="currentColor"/>',
  current:
    '<path d="M4 24h29" stroke="currentColor" stroke-width="4" stroke-linecap="round"/><path d="m28 14 13 10-13 10z" fill="currentColor"/>',
  capacity:
    '<rect x="6" y="14" width="32" height="20" rx="3" fill="none" stroke="currentColor" stroke-width="3.5"/><rect x="40" y="20" width="4" height="8" rx="1.5" fill="currentColor"/><rect x="11" y="19" width="16" height="10" rx="1" fill="currentColor"/>',
  temperature:
    '<path d="M20 30V9a4 4 0 0 1 8 0v21" fill="none" stroke="currentColor" stroke-width="3.5"/><circle cx="24" cy="35" r="7.5" fill="currentColor"/><path d="M24 35V16" stroke="currentColor" stroke-width="3.5" stroke-linecap="round"/>',
  voltageEnd:
    '<path d="M25 3 11 22h10l-2 13 15-20h-10z" fill="currentColor"/><path d="M8 42h32" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  humidity:
    '<path d="M24 5C17 15 11 22 11 30a13 13 0 0 0 26 0c0-8-6-15-13-25z" fill="none" stroke="currentColor" stroke-width="3.5" stroke-linejoin="round"/><path d="M18 31a6 6 0 0 0 6 6" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>',
  energy:
    '<circle cx="24" cy="24" r="18" fill="none" stroke="currentColor" stroke-width="3.5"/><path d="M26 11 15 27h8l-2 10 11-16h-8z" fill="currentColor"/>',
};

/** One pictogram as a nested drawing of `size` at (x, y), in `color`. */
function pictogram(name, x, y, size, color) {
  // Our own drawings win over the icon set. `tile` is the main caller: it leaves an 18 % margin on
  // each side and gives the pictogram the remaining 64 %, so a 64-pixel tile asks for a size of
  // 40.96 at (11.52, 11.52).
  if (own[name]) {
    // The `color` attribute on the nested drawing is what `currentColor` inside the paths resolves
    // to; the 48-unit view box then scales them to `size`.
    return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 48 48" color="${color}">${own[name]}</svg>`;
  }
  // The set is searched by export name, so the string must match a component's spelling exactly,
  // capital and suffix included.
  const Icon = Icons[name];
  // The tables below are built while the module loads, so a misspelt name fails the import, and
  // render.mjs stops before it has started a browser or written a picture.
  if (!Icon) throw new Error('no pictogram ' + name);
  // Static markup is plain SVG text without React's own attributes, ready to be placed inside
  // another drawing. `x` and `y` position it there, and `width` and `height` set its size.
  return renderToStaticMarkup(createElement(Icon, { x, y, width: size, height: size, color, style: {} }));
}

// A small round-cornered tile with a white pictogram: the shortcut, grid and row icons.
const tile = (bg, icon, size = 64, fg = '#fff') =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${bg}"/>` +
      pictogram(icon, size * 0.18, size * 0.18, size * 0.64, fg),
  );
/**
 * The disc touches all four edges of the canvas. `inner` is not scaled: its coordinates must suit
 * `size`, with the centre at (32, 32) for the default 64. A background of `#ffffff00` has zero
 * alpha, which leaves only the inner strokes on a transparent canvas.
 */
const roundIcon = (bg, inner, size = 64) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${inner}`);

/**
 * Every position is a fraction of the canvas, so the cabinet follows any width and height. At 300
 * x 300 the body spans x 90 to 210 and y 36 to 264, the screen starts at y 54, the four slots at y
 * 114, 147, 180 and 213, each 18 high, and the lamps sit at y 249, below the last slot's end at
 * 231.
 */
const device = (w, h) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#eef3f8"/>` +
      `<rect x="${w * 0.3}" y="${h * 0.12}" width="${w * 0.4}" height="${h * 0.76}" rx="${w * 0.03}" fill="#5d6b7a"/>` +
      `<rect x="${w * 0.34}" y="${h * 0.18}" width="${w * 0.32}" height="${h * 0.14}" fill="#9fd3fb"/>` +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${w * 0.34}" y="${h * (0.38 + i * 0.11)}" width="${w * 0.32}" height="${h * 0.06}" rx="2" fill="#7f8c99"/>`,
        )
        .join('') +
      [0, 1, 2, 3]
        .map(
          (i) => `<circle cx="${w * (0.38 + i * 0.08)}" cy="${h * 0.83}" r="${w * 0.015}" fill="#4cd964"/>`,
        )
        .join(''),
  );

/**
 * `level` is a share from 0 to 1. The bar is 56 units wide at full charge, from x 7 to 63, which
 * leaves the same 3.5-unit gap to the shell's inner edge on both sides; at 0.5 it is 28 wide. A
 * level above 1 would run into the shell, and at 0 the bar is left out altogether.
 */
const battery = (level, color, scale = 1) =>
  svgScaled(
    76 * scale,
    38 * scale,
    76,
    38,
    `<rect x="2" y="2" width="66" height="34" rx="6" fill="none" stroke="${color}" stroke-width="3"/>` +
      `<rect x="69" y="12" width="5" height="14" rx="2" fill="${color}"/>` +
      (level > 0 ? `<rect x="7" y="7" width="${56 * level}" height="24" rx="3" fill="${color}"/>` : ''),
  );

/**
 * A vertical gradient from `top` to `bottom` covers the whole canvas, and `art` is painted over
 * it. The fixed id `g` does not clash between pictures because each is loaded as a document of its
 * own, but art placed here must not define the same id.
 */
const picture = (w, h, top, bottom, art) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${art}`,
  );

/**
 * Drawn around its own centre, so (cx, cy) is where the middle lands. The translation is written
 * before the scale and therefore stays in canvas units: on 1.jpg, (375, 720) at scale 2 gives a
 * body from x 255 to 495 and y 540 to 900, well above the caption at 1160. Opacity sits on the
 * group, so the white body does not show through the shapes on top of it.
 */
const cabinetArt = (cx, cy, s) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})" opacity="0.92">` +
  `<rect x="-60" y="-90" width="120" height="180" rx="10" fill="#fff"/>` +
  `<rect x="-46" y="-74" width="92" height="36" rx="4" fill="${blue}"/>` +
  [0, 1, 2, 3]
    .map((i) => `<rect x="-46" y="${-26 + i * 24}" width="92" height="12" rx="3" fill="#cfe8fb"/>`)
    .join('') +
  `</g>`;

/**
 * Each key is the file name render.mjs writes, and its ending picks the format: `.jpg` is encoded
 * as JPEG, anything else as PNG. Renaming a key therefore leaves the old file behind and creates a
 * new one. Sizes are half the pixel size of the result. Text asks for the generic sans-serif face,
 * so its look, Chinese captions included, depends on the fonts of the machine that renders it.
 */
export const pictures = {
  // tab bar
  'home.png': tab(grey, false, homePath),
  'home1.png': tab(deep, true, homePath),
  'shebei.png': tab(grey, false, cabinetPath),
  'shebei1.png': tab(deep, true, cabinetPath),
  'my.png': tab(grey, false, personPath),
  'my1.png': tab(deep, true, personPath),

  // start-up
  'ic_launcher.png': svg(
    192,
    192,
    `<rect width="192" height="192" rx="42" fill="${blue}"/><path d="M46 52h26l24 70 24-70h26l-38 96H84z" fill="#fff"/>`,
  ),
  'logo.png': svg(
    240,
    80,
    `<rect x="4" y="10" width="60" height="60" rx="14" fill="${blue}"/><path d="M18 26h11l5 22 5-22h11l-11 32h-10z" fill="#fff"/>` +
      `<text x="76" y="52" font-family="sans-serif" font-size="32" font-weight="700" fill="#1d3b53">Velmora</text>`,
  ),
  'loginbg.jpg': picture(
    750,
    1624,
    '#e6f4ff',
    '#ffffff',
    `<circle cx="640" cy="180" r="260" fill="#d3ebfd"/><circle cx="60" cy="1500" r="300" fill="#eef7ff"/>`,
  ),
  '1.jpg': picture(
    750,
    1624,
    '#41affb',
    '#216696',
    cabinetArt(375, 720, 2) +
      `<text x="375" y="1160" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">设备租赁</text>`,
  ),
  '2.jpg': picture(
    750,
    1624,
    '#5cc0ff',
    '#2b7bb5',
    `<circle cx="375" cy="700" r="220" fill="none" stroke="#fff" stroke-width="24"/><path d="M300 700l55 55 105-120" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="375" y="1100" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">实时掌握设备状态</text>`,
  ),
  'homebg1.jpg': picture(
    750,
    520,
    '#41affb',
    '#6cc3ff',
    `<circle cx="680" cy="60" r="180" fill="#5ab9fc"/><circle cx="40" cy="480" r="150" fill="#3aa2ec"/>`,
  ),

  // people and devices
  'head.png': roundIcon(
    '#cfd8e3',
    `<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c2-11 10-17 20-17s18 6 20 17z" fill="#fff"/>`,
  ),
  'shebeitu.png': device(300, 300),
  'dianchi.png': battery(0.8, '#4cd964'),
  'dianchihuang.png': battery(0.5, '#ffb400'),
  'dianchihui.png': battery(0.2, '#b8b8b8'),
  'dianchibg.png': svg(
    343,
    180,
    `<rect width="343" height="180" rx="10" fill="#4370e5"/><rect x="10" y="10" width="323" height="160" rx="8" fill="#5a82ea"/>`,
  ),
  '2.png': svg(
    120,
    8,
    `<rect width="120" height="8" rx="4" fill="#e6e6e6"/><rect width="84" height="8" rx="4" fill="#4cd964"/>`,
  ),

  // small marks
  'check.png': roundIcon(
    blue,
    `<path d="M18 33l9 9 19-20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'uncheck.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="#fff" stroke="#cccccc" stroke-width="4"/>`,
  ),
  // the cart's delete control: a grey waste bin, never to be read as a ticked box
  'choose3.png': svg(64, 64, pictogram('DeleteOutline', 0, 0, 64, '#8e8d8d')),
  'round2.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="none" stroke="${blue}" stroke-width="4"/><circle cx="32" cy="32" r="14" fill="${blue}"/>`,
  ),
  'youjiantou.png': svg(
    10,
    20,
    `<path d="M2 2l6 8-6 8" fill="none" stroke="#bbbbbb" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'jiafa.png': svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="#fff" stroke="#d9d9d9" stroke-width="3"/><path d="M14 24h20M24 14v20" stroke="#666" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'jianfa.png': svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="#fff" stroke="#d9d9d9" stroke-width="3"/><path d="M14 24h20" stroke="#666" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'carme.png': svg(
    54,
    46,
    `<path d="M4 12h12l5-7h12l5 7h12v30H4z" fill="none" stroke="#999" stroke-width="3.4" stroke-linejoin="round"/><circle cx="27" cy="26" r="9" fill="none" stroke="#999" stroke-width="3.4"/>`,
  ),
  'location.png': svg(
    48,
    64,
    `<path d="M24 62C10 42 4 32 4 22a20 20 0 0 1 40 0c0 10-6 20-20 40z" fill="#e73239"/><circle cx="24" cy="22" r="8" fill="#fff"/>`,
  ),
  'shuaxin.png': roundIcon(
    '#ffffff00',
    `<path d="M48 22a18 18 0 1 0 3 14" fill="none" stroke="${blue}" stroke-width="5" stroke-linecap="round"/><path d="M50 10v13H37" fill="none" stroke="${blue}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'shuaxin1.png': roundIcon(
    '#ffffff00',
    `<path d="M48 22a18 18 0 1 0 3 14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M50 10v13H37" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'zhengchang.png': tile('#4cd964', 'CheckOutline', 76),
  'zhuangtai2.png': tile('#ff9500', 'ShopbagOutline', 36),
  'zhuangtai3.png': tile(blue, 'ClockCircleOutline', 36),
  'realypay.png': svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="#e73239" stroke-width="5"/><circle cx="60" cy="60" r="42" fill="none" stroke="#e73239" stroke-width="2"/><text x="60" y="68" font-family="sans-serif" font-size="26" font-weight="700" fill="#e73239" text-anchor="middle">已支付</text></g>`,
  ),
  'zixun.png': picture(
    300,
    200,
    '#d9eefe',
    '#b7ddfb',
    `<rect x="90" y="50" width="120" height="100" rx="10" fill="#fff"/><path d="M110 80h80M110 100h80M110 120h50" stroke="#9ccff5" stroke-width="8" stroke-linecap="round"/>`,
  ),

  // payment
  'xianxiazhifu.png': tile('#ff9500', 'BankcardOutline', 64),
  'wx.png': tile('#09bb07', 'MessageFill', 64),
  'zhifubao.png': tile('#1677ff', 'PayCircleOutline', 64),

  // update prompt
  // close button under the prompt, the prompt's head and the band behind "立即升级"
  'updateapp1.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="25" fill="none" stroke="#fff" stroke-width="3"/><path d="M19 19l18 18M37 19L19 37" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`,
  ),
  'updateapp2.png': picture(
    560,
    240,
    '#41affb',
    '#7ccaff',
    `<path d="M280 50l60 70h-38v60h-44v-60h-38z" fill="#fff"/>`,
  ),
  'updateapp3.png': svg(
    560,
    120,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1e90ff"/><stop offset="1" stop-color="#41affb"/></linearGradient></defs><rect width="560" height="120" fill="url(#b)"/>`,
  ),
  'version.png': tile(blue, 'TagOutline', 64),

  // home and equipment tab shortcuts
  'caigou.png': tile('#ff9500', 'ShopbagOutline', 64),
  'tijiaogongdan.png': tile('#4cd964', 'EditSOutline', 64),
  'hometab1.png': tile('#41affb', 'MessageOutline', 64),
  'hometab2.png': tile('#ff9500', 'ExclamationTriangleOutline', 64),
  'hometab3.png': tile('#4cd964', 'LoopOutline', 64),
  'hometab4.png': tile('#ff6b6b', 'ScanningOutline', 64),
  'hometab5.png': tile('#8e6cf5', 'AddCircleOutline', 64),
  'hometab6.png': tile('#1fc6b6', 'ContentOutline', 64),
  'hometab7.png': tile('#f5a623', 'BillOutline', 64),
  'hometab8.png': tile('#5b8def', 'PhoneFill', 64),

  // mine tab
  'set1.png': roundIcon(
    '#ffffff00',
    `<circle cx="32" cy="32" r="9" fill="none" stroke="#fff" stroke-width="5"/><circle cx="32" cy="32" r="21" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="8 5.2"/>`,
  ),
  'yajin.png': tile('#ff9500', 'CollectMoneyOutline', 48),
  'my2.png': tile('#41affb', 'FileOutline', 48),
  'my3.png': tile('#4cd964', 'ReceiptOutline', 48),
  'my4.png': tile('#ff6b6b', 'FillinOutline', 48),
  'my5.png': tile('#8e6cf5', 'ExclamationTriangleOutline', 48),
  'my6.png': tile('#1fc6b6', 'MailOutline', 48),
  'my7.png': tile('#f5a623', 'ChatAddOutline', 48),
  'my8.png': tile('#5b8def', 'UserContactOutline', 48),
  'my9.png': tile('#41affb', 'InformationCircleOutline', 48),
  'my10.png': tile('#ff9500', 'LockOutline', 48),
  'my11.png': tile('#4cd964', 'ContentOutline', 48),
  'my16.png': tile('#ff6b6b', 'BillOutline', 48),
  '3.png': tile('#4370e5', 'voltage', 38),
  '4.png': tile('#4370e5', 'current', 38),
  '5.png': tile('#4370e5', 'energy', 38),
  '6.png': tile('#4370e5', 'ClockCircleOutline', 38),
  '7.png': tile('#4370e5', 'CheckCircleOutline', 38),
  '8.png': tile('#4370e5', 'capacity', 38),
  '9.png': tile('#4370e5', 'PieOutline', 38),
  '10.png': tile('#4370e5', 'voltage', 38),
  '11.png': tile('#4370e5', 'voltageEnd', 38),
  '12.png': tile('#4370e5', 'temperature', 38),
  '13.png': tile('#4370e5', 'humidity', 38),
};

// Animated pictures: frames of one SVG each.
// at twice the size, so the channel page's header never scales them up
const boltFrames = (color) => [0.25, 0.5, 0.75, 1].map((level) => battery(level, color, 2));
/**
 * Frames play in array order: the first fills from 0.25 to 1, the second is reversed to drain from
 * 1 to 0.25. All frames of one entry must have the same size, because `gif` takes the width and
 * height from the first. `reverse` works in place, which is harmless as each call builds a new
 * array.
 */
export const animations = {
  'chongdian.gif': boltFrames('#4cd964'),
  'fangdian.gif': boltFrames('#ffb400').reverse(),
};
