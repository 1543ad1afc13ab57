// The kit's own icon set: every entry builds a complete SVG document, so a
// receiver can draw it at any size through BaseIcon.

import {
  adminSettings,
  doc,
  evenOdd,
  fill,
  fixed,
  gasStation,
  info,
  line,
  personBook,
  sized,
  zksyncIcon,
} from "./startIcons";

/**
 * A path filled with this keeps it whatever colour BaseIcon is given, since a passed colour
 * reaches only paths that say currentColor.
 */
const TEAL = "#00CED1";

/**
 * The size goes to both width and height, so a box that isn't square is scaled to fit and centred.
 * At 24 the 25 by 24 box is scaled by 24/25 = 0.96, which leaves about half a pixel free above and
 * below.
 */
const add = sized(24, 25, 24, fill("M11.5 5h2v6h6v2h-6v6h-2v-6h-6v-2h6z"));
const user = sized(24, 24, 24, fill("M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5z"));
/**
 * The colour must be spelled out to reach the third argument, and the extra text starts with a
 * space because fill appends it straight after the colour's closing quote. At 24 the scale is the
 * smaller of 24/18 and 24/20, so 1.2, and the drawing is 21.6 wide.
 */
const user2 = sized(24, 18, 20, fill("M9 10a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z", "currentColor", ` fill-opacity="0.85"`));
const chevronLeftIos = sized(20, 20, 20, fill("M12.7 3.3l1.4 1.4L8.8 10l5.3 5.3-1.4 1.4L6 10z"));
const chevronRightIos = sized(20, 24, 24, fill("M9.3 5.3L7.9 6.7l5.3 5.3-5.3 5.3 1.4 1.4L16 12z"));
const arrowBack = sized(20, 20, 20, fill("M16 9H6.8l4.2-4.2L9.6 3.4 3 10l6.6 6.6 1.4-1.4L6.8 11H16z", "#EFEFEF"));
const check = sized(24, 24, 24, fill("M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"));
const mail = sized(24, 24, 24, evenOdd("M3 5h18v14H3zm2 2.4V17h14V7.4l-7 4.4z"));
/**
 * Carries a stroke in the fill's own colour: at 0.3 wide it pushes the outlines out by 0.15 units,
 * thickening the thin features.
 */
const faceId = sized(26, 26, 26, `<path d="M2 8V4a2 2 0 0 1 2-2h4v2H4v4zm16-6h4a2 2 0 0 1 2 2v4h-2V4h-4zM2 18h2v4h4v2H4a2 2 0 0 1-2-2zm20 0h2v4a2 2 0 0 1-2 2h-4v-2h4zM8 9h2v3H8zm8 0h2v3h-2zm-3 0h1v5h-2v-1h1zm-4 8.5l1.2-1.4c1.7 1.3 3.9 1.3 5.6 0l1.2 1.4c-2.4 2-5.6 2-8 0z" fill="currentColor" stroke="currentColor" stroke-width="0.3"/>`);
const trash = sized(24, 24, 24, evenOdd("M9 3h6l1 1h4v2H4V4h4zM6 7h12l-1 13a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1zm3 3v8h2v-8zm4 0v8h2v-8z"));
const doneAll = sized(24, 24, 24, fill("M18 7l-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4L6 19l1.4-1.4L1.8 12z"));
/**
 * The dot's move is relative to the start of the bar, not of the disc: the bar begins at 11,7, so
 * m0 8 puts the dot at 11,15. Moving the bar moves the dot with it.
 */
const exclamation = sized(24, 24, 24, evenOdd("M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v6h2V7zm0 8v2h2v-2z"));
const copy = sized(20, 20, 20, evenOdd("M7 2h9a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v9h9V4zM2 7h2v9h9v2H4a2 2 0 0 1-2-2z"));
/**
 * The clasp is a circle drawn as one arc. An arc that ends where it starts draws nothing, so the
 * end sits .01 lower and the large-arc flag sends it the long way round.
 */
const wallet = sized(18, 18, 18, evenOdd("M2 3h12v2H3v8h12V9h-4V7h5v8H1V4a1 1 0 0 1 1-1zm10 5.5a1 1 0 1 0 0 .01z"));
/**
 * Even-odd counts the nested outlines: inside the eye is one and filled, inside the radius 4
 * circle is two and open, inside the radius 2 circle is three and filled again as the pupil.
 */
const visibility = sized(24, 24, 24, evenOdd("M12 5c5 0 8.7 3.5 10 7-1.3 3.5-5 7-10 7S3.3 15.5 2 12c1.3-3.5 5-7 10-7zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"));
/**
 * Drawn on a 20 box while visibility uses 24. Both default to 24, so this one is scaled up by 1.2
 * and the two take the same space when swapped.
 */
const noVisibility = sized(24, 20, 20, fill("M2.7 1.3L1.3 2.7l3 3C2.9 6.8 1.8 8.3 1.2 10c1.1 3 4.4 6 8.8 6 1.4 0 2.7-.3 3.8-.8l3.5 3.5 1.4-1.4zM10 7a3 3 0 0 1 3 3l-.1.7-3.6-3.6zm0-3c4.4 0 7.7 3 8.8 6-.4 1.2-1.2 2.4-2.2 3.4L12.9 9.7A3 3 0 0 0 10.3 7L7.8 4.4C8.5 4.1 9.3 4 10 4z"));
const arrowOutward = sized(24, 28, 28, fill("M9 7v2.5h7.7L6.6 19.6l1.8 1.8L18.5 11.3V19H21V7z"));
const arrowInward = sized(24, 28, 28, fill("M19 21v-2.5h-7.7L21.4 8.4l-1.8-1.8L9.5 16.7V9H7v12z"));
const link = sized(24, 28, 28, fill("M12.5 17.5H8a3.5 3.5 0 0 1 0-7h4.5V8H8a6 6 0 0 0 0 12h4.5zm3-9.5v2.5H20a3.5 3.5 0 0 1 0 7h-4.5V20H20a6 6 0 0 0 0-12zM9.5 15h9v-2h-9z"));
const home = sized(24, 25, 24, fill("M12.5 3l9 7.5V21h-6v-6h-6v6h-6V10.5z"));
const settings = sized(24, 24, 24, evenOdd("M10 2h4l.6 2.6 1.8 1 2.5-.9 2 3.4-2 1.8v2.2l2 1.8-2 3.4-2.5-.9-1.8 1L14 22h-4l-.6-2.6-1.8-1-2.5.9-2-3.4 2-1.8v-2.2l-2-1.8 2-3.4 2.5.9 1.8-1zm2 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"));
const person = sized(24, 24, 24, fill("M12 11a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm-8 10c0-4 3.6-7 8-7s8 3 8 7z"));
const history = sized(24, 24, 24, fill("M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2 4.9l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z"));
/**
 * fixed returns a function without a size parameter, so the root stays 23 by 18 and resizing is
 * left to the width and height BaseIcon sets. The name must also be in the FIXED list of the
 * tests, or the sweep that asks each icon for 40 fails.
 */
const walletPlus = fixed(23, 18, fill("M2 1h13v2H3v12h13v-3h2v5H1V2a1 1 0 0 1 1-1zm16 0h2v3h3v2h-3v3h-2V6h-3V4h3z"));
const qrcodeScanner = sized(24, 24, 24, fill("M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM7 11h10v2H7z"));
/**
 * Two tones: the disc has a literal fill and the arrows take currentColor. The white square of the
 * mask shows only 12 to 36 on each axis; the arrows span 14 to 34 by 15 to 33, so a path that
 * grows past the square would be cut. The mask is found by its id, so the id and the url must
 * change together.
 */
const swapCurrency = fixed(48, 48, `<circle cx="24" cy="24" r="24" fill="#062524"/><mask id="swapCurrencyMask" maskUnits="userSpaceOnUse" x="12" y="12" width="24" height="24"><rect x="12" y="12" width="24" height="24" fill="white"/></mask><g mask="url(#swapCurrencyMask)">${fill("M19 15l-5 5h3.8v7h2.4v-7H24zm10 18l5-5h-3.8v-7h-2.4v7H24z")}</g>`);
const share = sized(24, 16, 22, fill("M8 0l5 5-1.4 1.4L9 3.8V14H7V3.8L4.4 6.4 3 5zM0 9h4v2H2v9h12v-9h-2V9h4v13H0z"));
const database = sized(24, 24, 24, fill("M12 2c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3zM4 8c0 1.7 3.6 3 8 3s8-1.3 8-3v4c0 1.7-3.6 3-8 3s-8-1.3-8-3zm0 7c0 1.7 3.6 3 8 3s8-1.3 8-3v4c0 1.7-3.6 3-8 3s-8-1.3-8-3z"));
/**
 * The plus is a hole without even-odd: the cloud is traced counter-clockwise and the plus
 * clockwise, so under the default non-zero rule their windings cancel.
 */
const cloudAdd = sized(20, 22, 16, fill("M17.4 6A7 7 0 0 0 4.3 4.2 5 5 0 0 0 5 14h12a4 4 0 0 0 .4-8zM12 12h-2V9.5H7.5v-2H10V5h2v2.5h2.5v2H12z"));
/**
 * The cloud is cloudAdd's outline moved down 2 units, in a box 21 high that holds the slash, which
 * reaches y 19. Both boxes are 22 wide and are scaled by 20/22, so the clouds come out the same
 * size.
 */
const cloudRemove = sized(20, 22, 21, fill("M17.4 8A7 7 0 0 0 4.3 6.2 5 5 0 0 0 5 16h12a4 4 0 0 0 .4-8zM7.5 10h7v2h-7zM2 1.4L3.4 0 21 17.6 19.6 19z"));
const contract = sized(20, 20, 20, evenOdd("M4 1h9l4 4v14H4zm2 2v14h9V6h-3V3zm1 6h7v1.5H7zm0 3h7v1.5H7z"));
const approve = sized(20, 20, 18, fill("M7.5 13.2L3.3 9 1.9 10.4l5.6 5.6L19 4.5l-1.4-1.4z", "#000000"));
const receive = sized(20, 16, 16, fill("M7 1h2v9.2l3.3-3.3 1.4 1.4L8 14 2.3 8.3l1.4-1.4L7 10.2zM1 14h14v2H1z"));
const guardianAdd = sized(20, 22, 16, fill("M8 8a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0 1.5c-3.3 0-7 1.6-7 4V16h14v-2.5c0-2.4-3.7-4-7-4zM18 4h2v2.5h2v2h-2V11h-2V8.5h-2.5v-2H18z"));
/**
 * Same person as guardianAdd, and the minus is the crossbar of its plus, from 15.5 to 22 at y 6.5
 * to 8.5, so nothing shifts when one replaces the other.
 */
const guardianRemove = sized(20, 22, 16, fill("M8 8a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0 1.5c-3.3 0-7 1.6-7 4V16h14v-2.5c0-2.4-3.7-4-7-4zM15.5 6.5H22v2h-6.5z"));
const send = sized(20, 16, 16, fill("M9 15H7V5.8L3.7 9.1 2.3 7.7 8 2l5.7 5.7-1.4 1.4L9 5.8zM1 0h14v2H1z"));
const personCheck = sized(20, 20, 20, fill("M8 9a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0 1.5c-3.3 0-7 1.6-7 4V17h9.5zm6.3 6.1L11.8 14l-1.1 1.1 3.6 3.6 6-6-1.1-1.1z"));
const addCard = sized(20, 20, 20, fill("M2 3h16a1 1 0 0 1 1 1v6h-2V8H3v7h8v2H2a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v1h14V5zm13 7h2v2h2v2h-2v2h-2v-2h-2v-2h2z"));
const widgets = sized(20, 20, 20, fill("M13.7 1.5L18.5 6.3l-4.8 4.8L8.9 6.3zM2 3h6v6H2zm0 8h6v6H2zm8 0h6v6h-6z"));
const cross = sized(20, 20, 20, fill("M4.4 3L10 8.6 15.6 3 17 4.4 11.4 10l5.6 5.6-1.4 1.4-5.6-5.6L4.4 17 3 15.6 8.6 10 3 4.4z"));
/**
 * The three slots are holes only because they run counter-clockwise inside clockwise bars. Their
 * moves chain, each 6.5 below the last, from 4.5,4 to 4.5,17, so moving the first moves them all.
 */
const storage = sized(28, 22, 22, fill("M2 2h18v5H2zm0 6.5h18v5H2zM2 15h18v5H2zm2.5-11v1h2V4zm0 6.5v1h2v-1zm0 6.5v1h2v-1z", TEAL));
const notification = sized(28, 28, 28, fill("M14 3a2 2 0 0 1 2 2v.6A7 7 0 0 1 21 12.3V18l2.5 2.5V22h-19v-1.5L7 18v-5.7a7 7 0 0 1 5-6.7V5a2 2 0 0 1 2-2zm-3 20.5h6a3 3 0 0 1-6 0z", TEAL));
const preferences = sized(28, 28, 28, fill("M4 7h11v2H4zm15 0h5v2h-5zm-4-2h4v6h-4zM4 19h5v2H4zm9 0h11v2H13zm-4-2h4v6H9z", TEAL));
const promote = sized(28, 28, 28, fill("M4 11l14-6v18l-14-6zm15 1h5v4h-5zM7 17.5l3 1.3V23H7z", "#01B5B7"));
const feedback = sized(28, 28, 28, evenOdd("M4 4h20v16H9l-5 4zm9 4v5h2V8zm0 7v2h2v-2z", TEAL));
const twitter = fixed(28, 28, fill("M5 5h5l4 5.6L19 5h3l-6.6 7.4L23 23h-5l-4.4-6.1L8.2 23H5l7.1-8z"));
const discord = fixed(28, 28, evenOdd("M7 7c2-1 4-1.6 5-1.6l.5 1c1-.1 2-.1 3 0l.5-1c1 0 3 .6 5 1.6 2 3 3 6.5 2.8 11-2 1.5-3.9 2.3-5.6 2.6l-1.1-1.8 2-1-.4-.4c-3.6 1.6-7.8 1.6-11.4 0l-.4.4 2 1-1.1 1.8c-1.7-.3-3.6-1.1-5.6-2.6C4 13.5 5 10 7 7zm3.8 5.4a1.7 1.8 0 1 0 0 3.6 1.7 1.8 0 0 0 0-3.6zm6.4 0a1.7 1.8 0 1 0 0 3.6 1.7 1.8 0 0 0 0-3.6z"));
const telegram = fixed(28, 28, `<g clip-path="url(#telegramClip)">${evenOdd("M14 0a14 14 0 1 1 0 28 14 14 0 0 1 0-28zm5.9 8L6 13.4l4.4 1.5 1.6 5.1 2.5-2.6 4.3 3.2L21 8.6zm-2.4 3.5l-6 5.2-.3 2.3-1-3.6z")}</g><defs><clipPath id="telegramClip"><rect width="28" height="28" fill="white"/></clipPath></defs>`);
const about = sized(28, 28, 28, evenOdd("M14 3a11 11 0 1 1 0 22 11 11 0 0 1 0-22zm-1.2 9.5V20h2.4v-7.5zm0-4V11h2.4V8.5z", TEAL));
const arrowRight = sized(20, 20, 20, fill("M7.2 3.3L5.8 4.7l5.3 5.3-5.3 5.3 1.4 1.4L14 10z", "#858585"));
/**
 * Both paths have literal fills and strokes, so the logo can't be tinted, and its #00CED1 doesn't
 * follow TEAL. Order matters: the second path is painted over the first. At 56 the scale is 56/27,
 * about 2.07, so the box is nearly 52 wide.
 */
const ulmorLogo = sized(56, 25, 27,
  `<path d="M2 3.5L8.5 1v15.5a4 4 0 0 0 8 0V4l6.5-2.5v15a10.5 10.5 0 0 1-21 0z" fill="#0795B0" stroke="#08ADCC" stroke-width="1.07255" stroke-linecap="round" fill-rule="evenodd" clip-rule="evenodd"/>` +
  `<path d="M8.5 7.5l8-3v12a4 4 0 0 1-8 0z" fill="#00CED1" stroke="#00E7EB" stroke-width="1.07255" stroke-linecap="round" fill-rule="evenodd" clip-rule="evenodd"/>`);
const star = sized(32, 32, 32, fill("M16 3l3.9 8.2 9 1.1-6.6 6.2 1.7 8.9L16 23l-8 4.4 1.7-8.9-6.6-6.2 9-1.1z", "#1C1B1F"));
const cup = sized(28, 28, 28, fill("M8 4h12v3h4v3a5 5 0 0 1-4.6 5A6 6 0 0 1 15 18.8V21h4v3H9v-3h4v-2.2A6 6 0 0 1 8.6 15 5 5 0 0 1 4 10V7h4zm-2 5v1a3 3 0 0 0 2 2.8V9zm16 0h-2v3.8a3 3 0 0 0 2-2.8z", TEAL));
const socialRecovery = sized(28, 28, 28, fill("M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm8.5 0a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM10 14c-4 0-8 2-8 5v3h16v-3c0-3-4-5-8-5zm8.5 0c-.7 0-1.4.1-2 .2 1.5 1.1 3.5 2.6 3.5 4.8v3h6v-3c0-3-3.8-5-7.5-5z", TEAL));
const backup = sized(28, 28, 28, evenOdd("M14 3l9 4v6c0 6-4 10.5-9 12-5-1.5-9-6-9-12V7zm-1.2 14.7l6.4-6.4-1.7-1.7-4.7 4.7-2.3-2.3-1.7 1.7z", TEAL));
const connection = sized(28, 28, 28, fill("M4 20h4v4H4zm6-5h4v9h-4zm6-5h4v14h-4zm6-6h4v20h-4z", TEAL));
const logout = sized(28, 28, 28, fill("M5 4h11v3h-2.5V6.5h-6v15h6V21H16v3H5zm14.5 5l5 5-5 5-1.8-1.8 2-2H11v-2.5h8.7l-2-2z", "#DD3C3C"));
const translate = sized(28, 28, 28, fill("M3 5h8V3h2v2h7v2h-2.3c-.8 2.6-2.1 4.8-3.8 6.6l3 3-.8 1.9-3.7-3.7-4.6 4.6-1.4-1.4 4.6-4.6C9.4 11.8 8.4 10 7.8 8h2.1c.5 1.3 1.2 2.5 2.1 3.6 1.3-1.4 2.3-3 3-4.6H3zm17 7h2.3l5 13h-2.4l-1.2-3.2h-5.1L17.4 25H15zm-.6 7.8h3.5l-1.7-4.7z"));
const priorityHigh = sized(36, 36, 36, fill("M16 6h4v16h-4zm0 20h4v4h-4z"));
/**
 * The box is much larger than the default size: 13/32 brings the radius 14 disc down to about 11.4
 * pixels across.
 */
const tick = sized(13, 32, 32, evenOdd("M16 2a14 14 0 1 1 0 28 14 14 0 0 1 0-28zm-2.2 20l9.6-9.6-2.1-2.1-7.5 7.5-3.7-3.7L8 16.2z", TEAL));
const quickReference = sized(28, 28, 28, evenOdd("M6 3h11l5 5v17H6zm2 2v18h12V9h-4V5zm2 8h8v2h-8zm0 4h8v2h-8zm0-8h4v2h-4z"));
const shieldLock = sized(28, 28, 28, evenOdd("M14 2l10 4v7c0 6.7-4.3 11.4-10 13-5.7-1.6-10-6.3-10-13V6zm0 7a3 3 0 0 0-3 3v1H10v6h8v-6h-1v-1a3 3 0 0 0-3-3zm0 1.8c.7 0 1.2.5 1.2 1.2v1h-2.4v-1c0-.7.5-1.2 1.2-1.2z"));
const cookie = sized(28, 28, 28, evenOdd("M14 3c.4 2.6 2.4 4.6 5 5 .4 2.6 2.4 4.6 5 5v1A10.9 10.9 0 1 1 14 3zm-4 7a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm5 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm-6 3a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"));
const cloudUpload = sized(24, 34, 24, fill("M27 9.1A10 10 0 0 0 8.2 6.3 8 8 0 0 0 8.5 22H26a6.5 6.5 0 0 0 1-12.9zM18.3 13.5V19h-2.6v-5.5H12L17 8.5l5 5z"));
const lockReset = fixed(36, 36, `<mask id="lockResetMask" maskUnits="userSpaceOnUse" x="0" y="0" width="36" height="36"><rect width="36" height="36" fill="white"/></mask><g mask="url(#lockResetMask)">${fill("M19.5 4.5A13.5 13.5 0 0 0 6 18H2l5.5 5.5L13 18H9a10.5 10.5 0 1 1 3.1 7.4L10 27.5A13.5 13.5 0 1 0 19.5 4.5zM16 16v-1.5a3.5 3.5 0 0 1 7 0V16h1v7h-9v-7zm2 0h3v-1.5a1.5 1.5 0 0 0-3 0z")}</g>`);
const key = sized(36, 64, 64, evenOdd("M40 6a18 18 0 1 1-6.3 34.9L28 46.6V52h-6v6H10v-9.6L23.1 35.3A18 18 0 0 1 40 6zm5 9a4 4 0 1 0 0 8 4 4 0 0 0 0-8z"));
const productionLimits = sized(24, 24, 24, fill("M12 3a9 9 0 0 1 9 9h-2a7 7 0 1 0-7 7v2a9 9 0 0 1 0-18zm-1 4h2v4.6l3 1.8-1 1.7-4-2.4zm5.6 9.2L18 14.8l3.5 3.5 1.4-1.4L24 18l-2.5 2.5z"));
const shieldAlert = sized(24, 24, 24, evenOdd("M12 2l8 3.5v6c0 5.5-3.4 9.3-8 10.5-4.6-1.2-8-5-8-10.5v-6zm-1 5v6h2V7zm0 8v2h2v-2z"));
const close = sized(24, 24, 24, fill("M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z"));
const gift = sized(24, 24, 24, fill("M4 8h16v4H4zm1 5h6v8H5zm8 0h6v8h-6zM11 8h2v4h-2zM8.5 3C10 3 11.2 4.5 12 6.5 12.8 4.5 14 3 15.5 3a2.5 2.5 0 0 1 0 5h-7a2.5 2.5 0 0 1 0-5z", TEAL));
const accountUser = sized(20, 20, 20, evenOdd("M10 1a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 3.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM4.8 15.2a7 7 0 0 0 10.4 0C14 13.4 12 12.5 10 12.5s-4 .9-5.2 2.7z"));
/**
 * line writes only a stroke, and the closed rectangle stays empty because doc puts fill none on
 * the root, which the path inherits.
 */
const moneyReceive = sized(28, 28, 28, line("M3.5 10.5h21v13h-21zM14 19.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM14 3v4.5m0 0l-2.5-2.5M14 7.5L16.5 5M7 14.5v2m14-2v2"));
/**
 * Differs from moneyReceive only in the arrow, whose head is at y 3 instead of 7.5; a change to
 * the rectangle or the circle belongs in both.
 */
const moneySend = sized(28, 28, 28, line("M3.5 10.5h21v13h-21zM14 19.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM14 7.5V3m0 0l-2.5 2.5M14 3l2.5 2.5M7 14.5v2m14-2v2"));

/** Progress ring: the dash offset hides that much of the arc, from the top, clockwise. */
const clockGear = (size = 24, dashOffset = 0) =>
  doc(size, size, 324, 324,
    `<circle cx="162" cy="162" r="140" stroke="rgba(213, 214, 214, 1)" stroke-width="22" fill="none"/>` +
    `<circle cx="162" cy="162" r="140" stroke="rgba(8, 149, 176, 1)" stroke-width="22" fill="none" transform="rotate(-90 162 162)" stroke-dasharray="880" stroke-dashoffset="${dashOffset}" style="transition: stroke-dashoffset 1s linear, stroke 1s linear"/>`);

const vuesaxWallet = fixed(28, 28, line("M4 9.5h20v14H4zM4 9.5l13-5 2 5M24 14.5h-5a2 2 0 0 0 0 4h5"));
const vuesaxSplit = fixed(28, 28, line("M14 24V14m0 0L6 6m8 8l8-8M6 6v5m0-5h5m11 0v5m0-5h-5"));

/**
 * Each key here is something callers can draw, and the tests expect exactly 81. The entries from
 * startIcons are listed too, so callers find the set in one place. Values are functions, so a
 * caller must call one to get the text BaseIcon wants.
 */
export const UDSIcon = {
  add, user, user2, chevronLeftIos, chevronRightIos, arrowBack, check, mail, faceId, trash,
  doneAll, info, exclamation, copy, wallet, visibility, noVisibility, arrowOutward, arrowInward, link,
  home, settings, person, history, walletPlus, qrcodeScanner, swapCurrency, share, gasStation, database,
  cloudAdd, cloudRemove, contract, approve, receive, guardianAdd, guardianRemove, send, personCheck, addCard,
  widgets, cross, storage, notification, preferences, promote, feedback, twitter, discord, telegram,
  about, arrowRight, ulmorLogo, star, cup, socialRecovery, backup, connection, logout, translate,
  priorityHigh, tick, quickReference, shieldLock, cookie, cloudUpload, lockReset, key, productionLimits, adminSettings,
  personBook, shieldAlert, close, gift, accountUser, moneyReceive, moneySend, clockGear, vuesaxWallet, vuesaxSplit,
  zksyncIcon,
} as const;

