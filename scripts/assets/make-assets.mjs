// Builds public/assets from our own drawings: icons are taken from lucide-static (ISC) and saved
// under the names the screens use, pictures are small scenes drawn here and rendered to PNG by
// Chromium, animations are hand-written Lottie files, the sound is a short silent MP3.
// Run with: node scripts/assets/make-assets.mjs (writes only files that are missing, unless --all).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";

/**
 * Resolved from the script's own URL, so the output folder does not depend on the directory the
 * command is run from.
 */
const root = new URL("../..", import.meta.url).pathname;
const out = join(root, "public");
const lucide = join(root, "node_modules/lucide-static/icons");
/**
 * With `--all` the loop below overwrites files that exist; without it, a picture replaced by hand
 * stays as it is.
 */
const rewrite = process.argv.includes("--all");
/**
 * One path per line, relative to `public`. Dropping empty strings matters because a final newline
 * would otherwise yield an empty path, for which the loop below has no maker.
 */
const list = readFileSync(new URL("asset-list.txt", import.meta.url), "utf8")
  .split("\n")
  .filter(Boolean);

const PURPLE = "#851DC2";
const LIGHT = "#D262FA";
const DEEP = "#8820C5";
const LIKED = "#E0245E";

/** Icon name (without folder and extension) → lucide icon; first matching rule wins. */
const iconRules = [
  [/^(b|bA)1$|^home|^Home1$/, "house"],
  [/^(b|bA)2$|podcast1|^m1$/, "podcast"],
  [/^(b|bA)3$|^Nochat$|comment|^Comment1$/, "message-circle"],
  [/^(b|bA)4$|^NoFreinds$|^users/, "users"],
  [/^(b|bA)5$|^Profile00$|^user$|^username$|^m4$|^np1$|notif-user/, "user"],
  [/^np2$|gift/, "gift"],
  [/^np3$|AddUser|user-cirlce-add|Avatar-add|register_1/, "user-plus"],
  [/^np4$|wallet/, "wallet"],
  [/^np5$|history/, "history"],
  [/^np6$|Download/, "download"],
  [/^np7$|^m6$|guid/, "book-open"],
  [/^np8$|^m5$|notif-support/, "headphones"],
  [/^np10$|like|Liked|love/, "heart"],
  [/^m7$|About|information/, "info"],
  [/logout/, "log-out"],
  [/snack1|check-circle|card-tick/, "circle-check"],
  [/snack2|warning|danger/, "triangle-alert"],
  [/snack3|lose/, "circle-x"],
  [/intro_arrow|Arrows-2/, "arrow-right"],
  [/^back$/, "chevron-right"],
  [/^close$|slash/, "x"],
  [/filter/, "sliders-horizontal"],
  [/sort/, "arrow-down-up"],
  [/search/, "search"],
  [/pause/, "pause"],
  [/play/, "circle-play"],
  [/^podcast$|noPodcast/, "audio-lines"],
  [/mic/, "mic"],
  [/volume0/, "volume-x"],
  [/volume1/, "volume-1"],
  [/volume/, "volume-2"],
  [/lock/, "lock"],
  [/copy/, "copy"],
  [/flag/, "flag"],
  [/send|Telegram/, "send"],
  [/reply/, "reply"],
  [/save/, "bookmark"],
  [/share/, "share-2"],
  [/mobile/, "smartphone"],
  [/timer|time-/, "timer"],
  [/menu-circle/, "ellipsis-vertical"],
  [/menu|Side-Menu/, "menu"],
  [/Notification|unread_notfication/, "bell"],
  [/unread_message/, "message-circle-more"],
  [/message-question/, "message-circle-question"],
  [/Token|coin/, "coins"],
  [/cup|win-/, "trophy"],
  [/level-chart/, "chart-column"],
  [/level\d/, "star"],
  [/draw/, "equal"],
  [/caretor|craetor|user-tag/, "badge-check"],
  [/settings-profle-2/, "history"],
  [/settings-profle-7/, "log-out"],
  [/note-remove/, "file-x"],
  [/money-recive/, "hand-coins"],
  [/money-send/, "banknote-arrow-up"],
  [/WhatsApp/, "phone"],
  [/instagram/, "camera"],
  [/youtube/, "tv"],
  [/linkedln/, "briefcase"],
  [/twitter/, "at-sign"],
  [/spotify/, "music-2"],
  [/Backward/, "rotate-ccw"],
  [/Forward/, "rotate-cw"],
  [/message-add/, "message-square-plus"],
  [/updateApp/, "cloud-download"],
  [/duel-start/, "swords"],
  [/^refresh$/, "rotate-cw"],
  [/^trash$/, "trash-2"],
  [/^fullscreen-exit$/, "minimize"],
  [/^fullscreen$/, "maximize"],
];

/**
 * Returns the SVG text of the icon a screen's name stands for. Rules are tried from the top, so a
 * narrow pattern has to stand above a broad one: `volume0` is caught before `/volume/`, and
 * `podcast1` by the second rule, well before `/^podcast$|noPodcast/`.
 */
function lucideIcon(name) {
  // The prefix skips the rules and names a lucide file directly; 7 is the length of `lucide:`.
  // There is no fallback on this path, so a wrong name makes the read throw.
  if (name.startsWith("lucide:")) return readFileSync(join(lucide, `${name.slice(7)}.svg`), "utf8");
  const rule = iconRules.find(([pattern]) => pattern.test(name));
  // A name that no rule matches gets the plain circle, and so does a rule whose icon the installed
  // lucide-static lacks (checked on the next line). A wrong rule therefore shows up as a circle in
  // the output, not as an error.
  const file = join(lucide, `${rule ? rule[1] : "circle"}.svg`);
  return readFileSync(existsSync(file) ? file : join(lucide, "circle.svg"), "utf8").replace(
    /<!--[\s\S]*?-->\s*/g,
    "",
  );
}

/**
 * `size` changes only the outer width and height; the drawing stays in its 128-unit viewBox and
 * scales with it. SVG files use the default, and `pngScene` asks for 256 so that the rendered
 * bitmap has more pixels.
 */
function logoSvg(size = 128) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  <circle cx="64" cy="64" r="60" fill="url(#g)"/>
  <path d="M34 44 L64 92 L94 44" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="64" cy="40" r="8" fill="#fff"/>
</svg>`;
}

/**
 * Each square is turned 45 degrees about its own centre, which lies 4 units in from its corner
 * because it is 8 wide. Turning it about any other point would also move it off the grid.
 */
function patternSvg() {
  let dots = "";
  for (let y = 10; y < 240; y += 30)
    for (let x = (y / 30) % 2 ? 25 : 10; x < 480; x += 30)
      dots += `<rect x="${x}" y="${y}" width="8" height="8" rx="2" transform="rotate(45 ${x + 4} ${y + 4})" fill="#fff" fill-opacity="0.18"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">${dots}</svg>`;
}

function btnPatternSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>
  <circle cx="12" cy="12" r="5" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>
</svg>`;
}

/** A picture: a rounded gradient card with one icon drawn in white, or a named scene. */
function pictureSvg(name, width, height) {
  // The replacements have no `g` flag, so each changes only the first match, on the icon's root
  // element. Its viewBox is left alone, which makes the drawing scale to the new size.
  // `currentColor` has to go because nothing in the finished picture sets a text colour, and the
  // icon would come out black.
  const icon = lucideIcon(name)
    .replace(/width="24"/, `width="${Math.min(width, height) * 0.45}"`)
    .replace(/height="24"/, `height="${Math.min(width, height) * 0.45}"`)
    .replace(/stroke="currentColor"/, 'stroke="#fff"');
  // Must stay the same figure as the icon's new width and height above, since the centring below
  // relies on it. For a 640 by 280 banner it is 280 × 0.45 = 126, which puts the icon at (257,
  // 77).
  const inner = Math.min(width, height) * 0.45;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.12}" fill="url(#g)"/>
  <circle cx="${width * 0.8}" cy="${height * 0.2}" r="${inner * 0.5}" fill="#fff" fill-opacity="0.12"/>
  <circle cx="${width * 0.15}" cy="${height * 0.85}" r="${inner * 0.35}" fill="#fff" fill-opacity="0.1"/>
  <g transform="translate(${(width - inner) / 2} ${(height - inner) / 2})">${icon}</g>
</svg>`;
}

/** A full-screen ground fading from `tint` to `bottom`, with two soft circles of `shade`. */
function backgroundSvg(
  width,
  height,
  tint,
  { bottom = "#ffffff", shade = PURPLE, fade = [0.08, 0.06] } = {},
) {
  // The circles are sized from the width and run past the edges, where the SVG's bounds cut them.
  // `fade[0]` is the opacity of the one at the upper right, `fade[1]` of the one at the left. At
  // 360 by 640 the first has radius 126 around (324, 64).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="${width * 0.9}" cy="${height * 0.1}" r="${width * 0.35}" fill="${shade}" fill-opacity="${fade[0]}"/>
  <circle cx="${width * 0.05}" cy="${height * 0.45}" r="${width * 0.25}" fill="${shade}" fill-opacity="${fade[1]}"/>
</svg>`;
}

/**
 * `hue` is an HSL angle in degrees. One hue serves the pale disc and the darker head and
 * shoulders, so a further avatar needs just another number.
 */
function avatarSvg(hue) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="80" fill="hsl(${hue} 70% 85%)"/>
  <circle cx="80" cy="64" r="30" fill="hsl(${hue} 45% 45%)"/>
  <path d="M28 140 C40 104 120 104 132 140 Z" fill="hsl(${hue} 45% 45%)"/>
</svg>`;
}

/** The creator card's backdrop: a rounded card, light at the top where the avatar overlaps it. */
function creatorCardSvg() {
  // The card is inset by 1 so that its 2-wide outline, which straddles the edge, fits the 370 by
  // 260 canvas exactly. The purple circle reaches to x = 400 and y = 300, so it is clipped to the
  // card; otherwise it would show outside the rounded corner.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="370" height="260" viewBox="0 0 370 260">
  <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#EFE3F8"/></linearGradient>
  <clipPath id="k"><rect x="1" y="1" width="368" height="258" rx="36"/></clipPath></defs>
  <rect x="1" y="1" width="368" height="258" rx="36" fill="url(#c)"/>
  <circle cx="330" cy="230" r="70" fill="${PURPLE}" fill-opacity="0.06" clip-path="url(#k)"/>
  <rect x="1" y="1" width="368" height="258" rx="36" fill="none" stroke="#E6D6F3" stroke-width="2"/>
</svg>`;
}

/** A white lucide icon of `size` at (x, y), optionally mirrored. */
function placedIcon(name, x, y, size, { mirrored = false, width = 2 } = {}) {
  // `name` is a lucide file name here, not a screen's name: `iconRules` is not consulted and a
  // missing icon throws. The size is replaced on the root element only, as in `pictureSvg`, and
  // the viewBox does the scaling.
  const svg = readFileSync(join(lucide, `${name}.svg`), "utf8")
    .replace(/<!--[\s\S]*?-->\s*/g, "")
    .replace(/width="24"/, `width="${size}"`)
    .replace(/height="24"/, `height="${size}"`)
    .replace(/stroke="currentColor"/, 'stroke="#fff"')
    .replace(/stroke-width="2"/, `stroke-width="${width}"`);
  // Scaling x by -1 throws the icon to the left of its origin, into -size to 0; the translation by
  // `size` brings it back into 0 to size. SVG applies the rightmost transform first, so the order
  // in this string matters.
  const flip = mirrored ? ` translate(${size} 0) scale(-1 1)` : "";
  return `<g transform="translate(${x} ${y})${flip}">${svg}</g>`;
}

/**
 * A gradient card with a small scene of icons: each entry is [icon, centre x, centre y, size] in
 * parts of the card's height, mirrored when the fifth element is true.
 */
function sceneSvg(width, height, parts, [from, to] = [LIGHT, DEEP]) {
  // Icons are drawn in the order of `parts`, so a later entry covers an earlier one where they
  // overlap.
  const icons = parts
    .map(([name, cx, cy, size, mirrored]) => {
      // The icon's size is a share of the height even on a wide card, which keeps it square.
      const px = size * height;
      // Turns a centre into the top left corner `placedIcon` expects; `cx` is a share of the
      // width, `cy` of the height. The banner's microphone, [0.5, 0.5, 0.55] on 640 by 280, is 154
      // px wide and lands at (320 - 77, 140 - 77) = (243, 63).
      return placedIcon(name, cx * width - px / 2, cy * height - px / 2, px, { mirrored });
    })
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.12}" fill="url(#g)"/>
  <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.22}" fill="#fff" fill-opacity="0.12"/>
  <circle cx="${width * 0.12}" cy="${height * 0.85}" r="${height * 0.16}" fill="#fff" fill-opacity="0.1"/>
  ${icons}
</svg>`;
}

/** Pictures whose names say what they show. */
const scenes = {
  // The home banner: a microphone on air, with headphones beside it.
  SliderTest22: () =>
    sceneSvg(640, 280, [
      ["mic", 0.5, 0.5, 0.55],
      ["audio-lines", 0.3, 0.5, 0.3],
      ["headphones", 0.72, 0.5, 0.32],
    ]),
  // Two players facing off, crossed swords between them.
  "duel-home-banner": () =>
    sceneSvg(256, 256, [
      ["user", 0.25, 0.58, 0.34],
      ["user", 0.75, 0.58, 0.34, true],
      ["swords", 0.5, 0.32, 0.3],
    ]),
  // Twenty questions: a question in a bubble, a second behind it.
  "Q20-home-banner": () =>
    sceneSvg(256, 256, [
      ["message-circle-question", 0.45, 0.52, 0.5],
      ["circle-help", 0.74, 0.28, 0.24],
    ]),
  p01: () => sceneSvg(256, 256, [["coins", 0.5, 0.5, 0.5]]),
  p02: () => sceneSvg(256, 256, [["headphones", 0.5, 0.5, 0.5]]),
  p03: () => sceneSvg(256, 256, [["trophy", 0.5, 0.5, 0.5]]),
  // The duel's end: a cup with sparkles on gold for a win, a sad face under rain on grey for a
  // loss, a handshake over an equals sign for a draw.
  "Winner IMG": () =>
    sceneSvg(
      256,
      256,
      [
        ["trophy", 0.5, 0.54, 0.56],
        ["sparkles", 0.2, 0.22, 0.2],
        ["star", 0.8, 0.3, 0.14],
      ],
      ["#FFB020", "#E07B00"],
    ),
  "losser-img": () =>
    sceneSvg(
      256,
      256,
      [
        ["frown", 0.5, 0.6, 0.46],
        ["cloud-rain", 0.5, 0.22, 0.26],
      ],
      ["#A39FB5", "#5B5570"],
    ),
  "draw-img": () =>
    sceneSvg(256, 256, [
      ["handshake", 0.5, 0.45, 0.5],
      ["equal", 0.5, 0.8, 0.18],
    ]),
};

/**
 * Chooses the drawing for a PNG path and returns it as SVG text; the loop at the end renders it,
 * while `svgAsset` stores some of the same drawings unrendered. The tests run from exact names to
 * loose patterns and the first hit wins, so a new special case belongs above any pattern that
 * would also match it.
 */
function pngScene(path) {
  const name = path
    .split("/")
    .pop()
    .replace(/\.png$/, "");
  // Comes first because scene names also match patterns below: `duel-home-banner` would otherwise
  // become a generic 640 by 280 banner instead of its own 256 by 256 scene.
  if (scenes[name]) return scenes[name]();
  // The sign-in page's white title sits on this one: a purple ground.
  if (name === "login_bg")
    return backgroundSvg(360, 640, DEEP, { bottom: PURPLE, shade: "#000", fade: [0.06, 0.05] });
  if (path.endsWith("logo.png") || name === "Velmar Logo" || name === "splash_logo_circular")
    return logoSvg(256);
  if (name === "pattern") return patternSvg();
  if (/avatar1|profile$/.test(name)) return avatarSvg(280);
  if (name === "back-avatr") return creatorCardSvg();
  if (/avatar2|profile3/.test(name)) return avatarSvg(200);
  // `login_bg` also ends in `_bg` and would get this pale ground, had it not returned above.
  if (/_bg$|^BG|background|Starting Frame|OneByOne-BG/.test(name)) return backgroundSvg(360, 640, "#F3E6FB");
  if (/banner|Banner|Slider/.test(name)) return pictureSvg(name, 640, 280);
  // The `lucide:` prefix is needed for these three: `intro_1` matches none of the icon rules and
  // would be drawn as a plain circle.
  if (name === "intro_1") return pictureSvg("lucide:headphones", 320, 320);
  if (name === "intro_2") return pictureSvg("lucide:graduation-cap", 320, 320);
  if (name === "intro_3") return pictureSvg("lucide:coins", 320, 320);
  if (/^(IR|UK)$/.test(name)) return flagSvg(name);
  // Shown 20 px high beside the balance: drawn at three times that, not at 256.
  if (name === "token-coin-velmar") return pictureSvg(name, 64, 64);
  if (/^Ellipse/.test(name)) return ringSvg(256);
  // Everything else becomes a square card with the icon its name maps to, so an unknown PNG name
  // still yields a picture.
  return pictureSvg(name, 256, 256);
}

/** A dashed golden ring on a transparent ground, drawn to turn slowly behind a winner. */
function ringSvg(size) {
  // Both rings share the centre, and the radii leave room for the strokes. At 256 the outer one
  // has radius 118 and a stroke of 8, so it ends at 122, 6 px short of the edge.
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <circle cx="${c}" cy="${c}" r="${c - 10}" fill="none" stroke="#F5B83D" stroke-width="8" stroke-dasharray="28 14"/>
  <circle cx="${c}" cy="${c}" r="${c - 26}" fill="none" stroke="${LIGHT}" stroke-width="3" opacity="0.7"/>
</svg>`;
}

function flagSvg(name) {
  // Any name other than `IR` gets the second set, so the caller's pattern has to keep other names
  // out. Three stripes of 21.34 add up to 64.02, just over the height of 64, which leaves no gap
  // at the bottom.
  const stripes = name === "IR" ? ["#239f40", "#ffffff", "#da0000"] : ["#1d3f8f", "#ffffff", "#c8102e"];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">${stripes
    .map((color, i) => `<rect y="${i * 21.34}" width="96" height="21.34" fill="${color}"/>`)
    .join("")}</svg>`;
}

/**
 * Returns the text to store for an SVG path. As in `pngScene` the first match wins, and here the
 * folder counts as well as the name: the same name gives a logo under `assets/logo/`, a gradient
 * card under `assets/images/` and a bare icon elsewhere.
 */
function svgAsset(path) {
  const name = path
    .split("/")
    .pop()
    .replace(/\.svg$/, "");
  if (path.startsWith("assets/logo/") || name === "velmar_logo" || name === "TokenVelmar") return logoSvg();
  if (name === "btn_pattern1") return btnPatternSvg();
  // The first screens' drawings, as SVG: the same scenes as their PNG names, at a fraction of the bytes.
  if (
    /^(intro_[123]|intro_bg|splash_logo_circular|SliderTest22|duel-home-banner|Q20-home-banner)$/.test(name)
  )
    return pngScene(path.replace(/\.svg$/, ".png"));
  // Has to follow the test for the shared scenes, or those lying in this folder would be written
  // as generic cards.
  if (path.startsWith("assets/images/")) return pictureSvg(name, 256, 256);
  // The liked heart: filled, in its own red, so a like reads at a glance beside the outline.
  if (name === "like2")
    return lucideIcon(name)
      .replace('fill="none"', `fill="${LIKED}"`)
      .replace('stroke="currentColor"', `stroke="${LIKED}"`);
  // Left with `currentColor`, unlike the icons placed on cards, so the colour is decided where the
  // SVG is used.
  return lucideIcon(name);
}

/**
 * One pulsing dot. Each starts 8 frames after the one before, peaks 15 frames later and is back at
 * 30 % opacity after 30. The third runs over frames 16, 31 and 46, inside the 48-frame loop, so
 * the restart shows no jump; a fourth would end at 54 and be cut off. The x positions are 24, 60
 * and 96, even across the width of 120.
 */
const dotLayer = (index) => ({
  ddd: 0,
  ind: index + 1,
  ty: 4,
  nm: `dot${index + 1}`,
  sr: 1,
  ks: {
    o: {
      a: 1,
      k: [
        { t: index * 8, s: [30], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
        { t: index * 8 + 15, s: [100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
        { t: index * 8 + 30, s: [30] },
      ],
    },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [24 + index * 36, 20, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  ao: 0,
  shapes: [
    { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [16, 16] }, nm: "circle" },
    { ty: "fl", c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1, nm: "fill" },
  ],
  ip: 0,
  op: 48,
  st: 0,
  bm: 0,
});

/**
 * 48 frames at 30 per second make a loop of 1.6 seconds. `op` here and in `dotLayer` must change
 * together: a layer that ends earlier would vanish before the loop restarts.
 */
function loadingLottie() {
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 48,
    w: 120,
    h: 40,
    nm: "loading",
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dotLayer),
  };
}

/**
 * The star's points are measured from its own centre, and the layer's position puts that centre in
 * the middle of the 200 by 200 canvas, so it spins and grows in place.
 */
function winnerLottie() {
  const star = [];
  // Ten points 36 degrees apart, alternating between the tips (radius 60) and the notches (radius
  // 24). The quarter turn subtracted puts the first tip straight up, as y grows downwards: point 0
  // is [0, -60] and point 1 is [14, -19].
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 24 : 60;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    star.push([Math.round(Math.cos(a) * r), Math.round(Math.sin(a) * r)]);
  }
  // Over 60 frames, 2 seconds, the star makes one full turn and grows from 20 % to 110 %, then
  // settles at 100 %. The path needs one in and one out tangent per vertex, hence the arrays
  // mapped from `star`; all are zero, which keeps the edges straight.
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: "winner",
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: "star",
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
              { t: 60, s: [360] },
            ],
          },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [20, 20, 100], i: { x: [0.3], y: [1.4] }, o: { x: [0.6], y: [0] } },
              { t: 30, s: [110, 110, 100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
              { t: 60, s: [100, 100, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          {
            ty: "sh",
            ks: { a: 0, k: { c: true, v: star, i: star.map(() => [0, 0]), o: star.map(() => [0, 0]) } },
            nm: "path",
          },
          { ty: "fl", c: { a: 0, k: [0.98, 0.77, 0.16, 1] }, o: { a: 0, k: 100 }, r: 1, nm: "fill" },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** A few MPEG-1 Layer III frames with empty side information: valid, silent. */
function silentMp3() {
  // `Buffer.alloc` fills with zeros, so all that follows the four header bytes is empty. The
  // length has to be the one the header implies, because a decoder looks for the next frame there;
  // change the two together.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  // The same buffer can be listed twenty times, as `Buffer.concat` copies it: 20 × 417 = 8,340
  // bytes.
  return Buffer.concat(Array.from({ length: 20 }, () => frame));
}

/**
 * Overwrites without asking; the loop below decides what may be skipped. `recursive` creates
 * missing parent folders and also keeps `mkdirSync` from failing on one that exists.
 */
function write(path, data) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Pictures are only collected in the first pass, so that Chromium starts once for all of them, or
 * not at all.
 */
const pngs = [];
for (const path of list) {
  // Makes a run repeatable: after a failure, the next one carries on with the files still missing.
  if (!rewrite && existsSync(join(out, path))) continue;
  // The kind is told from the end of the path, and JSON only by the two known file names. An entry
  // of another kind throws before any picture is rendered, though files made earlier in the loop
  // remain.
  if (path.endsWith(".svg")) write(path, svgAsset(path));
  else if (path.endsWith(".png")) pngs.push(path);
  else if (path.endsWith("loading2.json")) write(path, JSON.stringify(loadingLottie()));
  else if (path.endsWith("winner.json")) write(path, JSON.stringify(winnerLottie()));
  else if (path.endsWith(".mp3")) write(path, silentMp3());
  else throw new Error(`No maker for ${path}`);
}

if (pngs.length > 0) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  for (const path of pngs) {
    const svg = pngScene(path);
    // Reads the size from the first adjacent `width` and `height` pair, which is the root
    // element's. Every drawing function that `pngScene` uses must therefore write the two next to
    // each other, in this order, as bare numbers; without a match both are undefined and the
    // viewport size becomes NaN.
    const [, width, height] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    // The screenshot covers just the viewport, so this sets the PNG's dimensions. A viewport takes
    // whole pixels, and rounding up keeps a fractional size from losing its last row or column.
    await page.setViewportSize({ width: Math.ceil(Number(width)), height: Math.ceil(Number(height)) });
    // A body has an 8 px margin by default, which would shift the drawing and cut off its right
    // and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // `omitBackground` drops the browser's white page colour; together with the transparent body
    // it keeps the rounded corners and the ring's ground see-through.
    write(path, await page.screenshot({ omitBackground: true, type: "png" }));
  }
  await browser.close();
}
// The first number counts all entries of the list, including those skipped because they exist; the
// second counts just the PNGs made in this run.
console.log(`assets: ${list.length} listed, ${pngs.length} pictures rendered`);
