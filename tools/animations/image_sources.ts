/*
 * Turns the theme's colours and a table of small path fragments into complete SVG documents held
 * as strings, without writing any file itself. A fragment gets its stroke attributes first, may
 * then be placed on a tile or combined with a badge, and ends up inside a square svg root; the
 * splash background builds its own root because it is not square. The exported functions return
 * maps keyed by file name, or by animation id for the check-in icons, and the PNG entries also
 * carry a pixel width. Colours are worked out once at module load, and the functions keep no
 * state, so they can be called in any order.
 */
import { ThemeColors } from './check_in_designs';

/**
 * SVG sources of the app's pictures: line icons on a 24-unit grid with round ends, in the theme's colours.
 * The PNGs (navigation tabs, splash, animation icons) are rendered from the same kind of source.
 */

function hex(argb: number): string {
  // The mask drops the top eight bits (alpha), so a translucent colour comes out as its opaque
  // form. The padding keeps leading zeros that toString(16) would lose: 0xff0012ab is masked to
  // 0x12ab, printed as "12ab" and padded to "#0012ab".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The first six entries follow the theme, while the greys and white are fixed here and have to be
 * edited by hand if the theme changes. It is filled at module load, so hex has to stay a hoisted
 * function declaration or be moved above this line.
 */
export const Palette = {
  primary: hex(ThemeColors.primary),
  secondary: hex(ThemeColors.secondary),
  tertiary: hex(ThemeColors.tertiary),
  success: hex(ThemeColors.success),
  darkBlue: hex(ThemeColors.darkBlue),
  white: '#ffffff',
  divider: '#c5cbd3',
  disabled: '#a9b1bc',
} as const;

/** Glyph bodies (inside a 24 x 24 grid); stroked with the icon's colour unless they say otherwise. */
const Glyph = {
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20 20"/>',
  clear: '<circle cx="12" cy="12" r="9"/><path d="m9 9 6 6M15 9l-6 6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20c0-4 3.4-6.2 7.5-6.2s7.5 2.2 7.5 6.2"/>',
  forgetPassword:
    '<rect x="5" y="11" width="14" height="9.5" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  register:
    '<circle cx="9" cy="8" r="3.5"/><path d="M3 20c0-3.4 2.7-5.6 6-5.6s6 2.2 6 5.6"/><path d="M18.5 7v6M15.5 10h6"/>',
  drag: '<path d="M5 8h14M5 12h14M5 16h14"/>',
  map: '<path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z"/><path d="M9 4v13.5M15 6.5V20"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2.5"/><path d="M3 10h18M8 3v4M16 3v4"/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01"/>',
  bulletin: '<path d="M6 17h12l-1.6-2.2V10a4.4 4.4 0 0 0-8.8 0v4.8z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  toggle: '<path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5"/>',
  profile:
    '<rect x="3" y="5" width="18" height="14" rx="2.5"/><circle cx="9" cy="10.5" r="2.2"/><path d="M5.8 16c.6-1.6 1.8-2.5 3.2-2.5s2.6.9 3.2 2.5M14.5 10h3.5M14.5 13.5h3.5"/>',
  message: '<path d="M4 5h16v11H9.5L4 20z"/><path d="M8 9h8M8 12.3h5"/>',
  animation: '<circle cx="12" cy="12" r="9"/><path d="M10 8.5v7l6-3.5z"/>',
  logout: '<path d="M10 4H5v16h5"/><path d="m14.5 8 4 4-4 4M18.5 12H9"/>',
  play: '<path d="M8 5v14l11-7z"/>',
  simple: '<circle cx="12" cy="12" r="9"/><path d="m8 12.5 3 3 5-6"/>',
  site: '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>',
  wifi: '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0"/><path d="M12 19.5h.01"/>',
  gps: '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.5"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>',
  entry: '<path d="M4 20h4L18.5 9.5l-4-4L4 16z"/><path d="m13 7 4 4"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  group:
    '<circle cx="9" cy="8.5" r="3.2"/><circle cx="16.5" cy="9.5" r="2.5"/><path d="M3 19.5c0-3.2 2.7-5.2 6-5.2s6 2 6 5.2M15 14.6c3 0 5.5 1.6 5.5 4.4"/>',
  document: '<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14 3v5h5M9 12h7M9 15.5h7"/>',
  checkIn: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="4.5"/><path d="M12 12h.01"/>',
  records:
    '<rect x="5" y="4" width="14" height="17" rx="2.5"/><path d="M9 3v3h6V3M8.5 11h7M8.5 14.5h7M8.5 18h4"/>',
  setting:
    '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="7"/><path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"/>',
} as const;

/**
 * Derived from the table's keys, so a new glyph is usable as soon as it is added, and a misspelt
 * name in an icon call fails type checking instead of printing "undefined" into the SVG.
 */
type GlyphName = keyof typeof Glyph;

/**
 * The one size serves as both width and height, so a viewBox passed here should be square too or
 * the picture gets empty margins. The body is inserted as it is, without escaping, and must
 * already be valid SVG markup.
 */
function svg(size: number, body: string, viewBox = '0 0 24 24'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;
}

/**
 * The width is in grid units and grows with the picture: 1.8 on the 24-unit grid becomes 2.1
 * pixels in a 28-pixel icon. The attributes sit on the group and are inherited, so an attribute
 * set on a shape inside the glyph wins. The round caps are also what makes the "h.01" segments in
 * calendar, wifi and checkIn show up as dots; with butt caps they would all but vanish.
 */
function stroked(glyph: GlyphName, color: string, width = 1.8): string {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${Glyph[glyph]}</g>`;
}

/** A line icon of one colour. */
function lineIcon(glyph: GlyphName, color: string, size = 24): string {
  // Only the outer width and height follow the size; the drawing keeps its 24-unit coordinates and
  // is scaled by the default viewBox.
  return svg(size, stroked(glyph, color));
}

/** A glyph in white on a round tile of the given colour (the large icons of the check-in kind dialog). */
function tileIcon(glyph: GlyphName, color: string, size = 50): string {
  // The glyph shrinks to 24 x 0.6 = 14.4 units, and (24 - 14.4) / 2 = 4.8 is the shift that
  // centres it on the tile, so the two numbers must change together. The stroke of 2.2 shrinks as
  // well, to 1.32 units, which is why it starts heavier than the default 1.8.
  return svg(
    size,
    `<circle cx="12" cy="12" r="12" fill="${color}"/><g transform="translate(4.8 4.8) scale(.6)">${stroked(glyph, Palette.white, 2.2)}</g>`,
  );
}

/** A glyph with a small "+" badge at its lower right, for the floating add buttons. */
function addIcon(glyph: GlyphName, color: string): string {
  // Scaled from the top left corner, the glyph fills 0 to 19.68 units and leaves room at the lower
  // right. The badge covers 13.5 to 23.5 on both axes, so it overlaps the glyph and has to come
  // after it in the markup, since SVG paints later shapes on top. The plus sign reaches 2.5 units
  // each way from the badge's centre at 18.5.
  return svg(
    28,
    `<g transform="translate(0 0) scale(.82)">${stroked(glyph, color, 2)}</g>` +
      `<circle cx="18.5" cy="18.5" r="5" fill="${color}"/>` +
      `<path d="M18.5 16v5M16 18.5h5" stroke="${Palette.white}" stroke-width="1.8" stroke-linecap="round"/>`,
  );
}

/** The SVG files under public/assets/images, by file name. */
export function svgImages(): Record<string, string> {
  const p = Palette;
  // Each key is the exact file name, so renaming one changes which picture is produced. The "-s"
  // variants reuse the glyph and colour of the tile icons of the same kind, and both lines should
  // be changed together. The play triangle has a fill and a stroke of the same colour because the
  // round stroke join is what softens its corners. The cancel disc has radius 11 rather than 11.5
  // to leave space for its outline, which reaches 11.6 of the 12 units available.
  return {
    'icon-search.svg': lineIcon('search', p.darkBlue, 28),
    'icon-clear.svg': lineIcon('clear', p.darkBlue, 28),
    'icon-user.svg': lineIcon('user', p.white, 16),
    'icon-forgetPassword.svg': lineIcon('forgetPassword', p.darkBlue, 28),
    'icon-register.svg': lineIcon('register', p.darkBlue, 28),
    'icon-drag.svg': lineIcon('drag', p.divider),
    'icon-mapMode.svg': lineIcon('map', p.darkBlue),
    'icon-calendarMode.svg': lineIcon('calendar', p.primary),
    'icon-checkIn-bulletinPage.svg': lineIcon('bulletin', p.darkBlue),
    'icon-settingToggle.svg': lineIcon('toggle', p.darkBlue),
    'icon-menu-myProfile.svg': lineIcon('profile', p.darkBlue, 26),
    'icon-menu-messageSitting.svg': lineIcon('message', p.darkBlue, 26),
    'icon-menu-animation.svg': lineIcon('animation', p.darkBlue, 26),
    'icon-menu-logout.svg': lineIcon('logout', p.tertiary, 26),
    'icon-btn-playAnimation.svg': svg(
      24,
      `<path d="M8 5v14l11-7z" fill="${p.primary}" stroke="${p.primary}" stroke-width="1.8" stroke-linejoin="round"/>`,
    ),
    'icon-type-simple.svg': tileIcon('simple', p.primary),
    'icon-type-site.svg': tileIcon('site', p.tertiary),
    'icon-type-wifi.svg': tileIcon('wifi', p.darkBlue),
    'icon-type-gps.svg': tileIcon('gps', p.success),
    'icon-type-simple-s.svg': lineIcon('simple', p.primary, 22),
    'icon-type-site-s.svg': lineIcon('site', p.tertiary, 22),
    'icon-type-wifi-s.svg': lineIcon('wifi', p.darkBlue, 22),
    'icon-type-gps-s.svg': lineIcon('gps', p.success, 22),
    'icon-type-entry-s.svg': lineIcon('entry', p.darkBlue, 22),
    'icon-dialog-cancel.svg': svg(
      70,
      `<circle cx="12" cy="12" r="11" fill="${p.white}" stroke="${p.tertiary}" stroke-width="1.2"/>` +
        `<path d="m8.5 8.5 7 7M15.5 8.5l-7 7" stroke="${p.tertiary}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
    'icon-dialog-confirm.svg': svg(
      70,
      `<circle cx="12" cy="12" r="11.5" fill="${p.primary}"/>` +
        `<path d="m7.5 12.5 3 3 6-7" fill="none" stroke="${p.white}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'icon-floating-addStatus.svg': addIcon('clock', p.darkBlue),
    'icon-floating-addGroup.svg': addIcon('group', p.darkBlue),
    'icon-floating-addMember.svg': addIcon('user', p.darkBlue),
    'icon-floating-addModeLocation.svg': addIcon('site', p.darkBlue),
    'icon-floating-addModeWifi.svg': addIcon('wifi', p.darkBlue),
    'icon-floating-addBulletin.svg': addIcon('document', p.darkBlue),
  };
}

/** PNG pictures under public/assets/images: their SVG source and the pixel size to render at. */
export function pngImages(): Record<string, { svg: string; width: number }> {
  const p = Palette;
  // Pairs the page name used in the file name with the glyph to draw; the two differ, as with
  // "recordPage" and "records". Each pair gives two files.
  const tabs: Array<[string, GlyphName]> = [
    ['checkInPage', 'checkIn'],
    ['recordPage', 'records'],
    ['bulletinPage', 'bulletin'],
    ['settingPage', 'setting'],
  ];
  const out: Record<string, { svg: string; width: number }> = {};
  // Shown at 30 x 30 (24 x 24 on the check-in page): rendered at three times that for sharp screens.
  for (const [name, glyph] of tabs) {
    // The source is 30 units wide on screen and the output 90 pixels, so raising one without the
    // other changes the sharpness factor of three.
    out[`navigation-${name}.png`] = { svg: lineIcon(glyph, p.primary, 30), width: 90 };
    // Same glyph and size as the active tab, with only the colour changed, so swapping the two
    // pictures moves nothing on screen.
    out[`navigation-${name}-disable.png`] = { svg: lineIcon(glyph, p.disabled, 30), width: 90 };
  }
  // The logo's source is 100 wide, so 300 keeps the same factor of three as the tabs.
  out['splash-logo.png'] = { svg: logoSvg(), width: 300 };
  // Rendered at the source's own width of 1080; its proportions are 1080 to 1920.
  out['splash-background.png'] = { svg: splashBackgroundSvg(), width: 1080 };
  return out;
}

function logoSvg(): string {
  const p = Palette;
  // The last argument replaces the 24-unit grid with a 100-unit one, which the coordinates here
  // rely on. The tick runs from (33, 51) through (44, 62) to (67, 36), so it is centred across the
  // disc at x = 50. The two small accent dots have their centres about 45 and 47 units from the
  // middle, so they straddle the edge of the 46-unit disc.
  return svg(
    100,
    `<circle cx="50" cy="50" r="46" fill="${p.primary}"/>` +
      `<circle cx="50" cy="50" r="36" fill="none" stroke="${p.white}" stroke-width="3" opacity=".45"/>` +
      `<path d="m33 51 11 11 23-26" fill="none" stroke="${p.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="84" cy="20" r="7" fill="${p.secondary}"/><circle cx="15" cy="82" r="5" fill="${p.tertiary}"/>`,
    '0 0 100 100',
  );
}

function splashBackgroundSvg(): string {
  const p = Palette;
  // Written out in full because svg() would give equal width and height. The gradient runs from
  // top to bottom, and its id "g" must match the url(#g) in the rectangle's fill. Several large
  // circles reach past the edges, such as the first, which spans x from -180 to 420, and are cut
  // off by the viewBox. Their low opacity lets the gradient show through.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/>` +
    `<stop offset="1" stop-color="#e3f2fe"/></linearGradient></defs>` +
    `<rect width="1080" height="1920" fill="url(#g)"/>` +
    `<circle cx="120" cy="260" r="300" fill="${p.primary}" opacity=".18"/>` +
    `<circle cx="980" cy="520" r="220" fill="${p.secondary}" opacity=".16"/>` +
    `<circle cx="900" cy="1640" r="380" fill="${p.primary}" opacity=".16"/>` +
    `<circle cx="160" cy="1720" r="200" fill="${p.tertiary}" opacity=".1"/>` +
    `<circle cx="760" cy="300" r="14" fill="${p.primary}"/><circle cx="260" cy="1380" r="10" fill="${p.secondary}"/>` +
    `</svg>\n`
  );
}

/** Square icons of the check-in animations (shown on the animation choice page), echoing each design. */
export function checkInIconSvgs(): Record<string, string> {
  const p = Palette;
  // Puts a body drawn in 100-unit coordinates on a pale rounded square; the square comes first so
  // that the body is painted over it.
  const frame = (body: string) =>
    svg(100, `<rect width="100" height="100" rx="18" fill="#f4f8fc"/>${body}`, '0 0 100 100');
  // Twelve bars, 30 degrees apart, alternate between long and short. An even one runs from y = 8
  // to 22 and an odd one from 12 to 22, so their inner ends line up on a circle of radius 28
  // around (50, 50). The x of 47 is half the bar's width left of centre, which makes the turn
  // symmetrical.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * 360;
    return `<rect x="47" y="${i % 2 ? 12 : 8}" width="6" height="${i % 2 ? 10 : 14}" rx="3" fill="${p.secondary}" opacity="${i % 2 ? 0.75 : 1}" transform="rotate(${a} 50 50)"/>`;
  }).join('');
  // Draws one ellipse r units above the centre and turns copies of it by 60 degrees each; w and h
  // are full diameters, halved for the radii. With r = 20 and h = 38 a petal spans y from 11 to
  // 49, so its tip stays inside the frame.
  const petals = (r: number, w: number, h: number, opacity: number, turn: number) =>
    Array.from(
      { length: 6 },
      (_, i) =>
        `<ellipse cx="50" cy="${50 - r}" rx="${w / 2}" ry="${h / 2}" fill="${p.tertiary}" opacity="${opacity}" transform="rotate(${i * 60 + turn} 50 50)"/>`,
    ).join('');
  // The keys are the animation ids that callers look the icons up by. In ANI_002 the rays come
  // first so that the disc and its halo cover their inner ends. In ANI_003 the smaller second ring
  // of petals is turned by 30 degrees, which places each one in the gap between two outer petals.
  return {
    ANI_001: frame(
      `<circle cx="50" cy="50" r="40" fill="none" stroke="${p.primary}" stroke-width="2.5" opacity=".35"/>` +
        `<circle cx="50" cy="50" r="33" fill="${p.primary}" opacity=".25"/>` +
        `<circle cx="50" cy="50" r="27" fill="${p.primary}"/>` +
        `<circle cx="50" cy="50" r="15" fill="none" stroke="${p.white}" stroke-width="3.5"/><circle cx="50" cy="50" r="5" fill="${p.white}"/>`,
    ),
    ANI_002: frame(
      rays +
        `<circle cx="50" cy="50" r="30" fill="${p.secondary}" opacity=".3"/>` +
        `<circle cx="50" cy="50" r="24" fill="${p.secondary}"/><circle cx="50" cy="50" r="16" fill="#ffe08a"/>` +
        `<circle cx="50" cy="50" r="7" fill="none" stroke="${p.tertiary}" stroke-width="2.5"/>`,
    ),
    ANI_003: frame(
      petals(20, 24, 38, 0.55, 0) +
        petals(13, 17, 27, 0.85, 30) +
        `<circle cx="50" cy="50" r="10" fill="${p.secondary}"/><circle cx="50" cy="50" r="4" fill="${p.white}" opacity=".85"/>`,
    ),
  };
}
