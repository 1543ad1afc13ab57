// The pieces every icon of the kit is built from: a complete SVG document,
// so a receiver can draw it at any size through BaseIcon.

export const doc = (w: number | string, h: number | string, vw: number, vh: number, body: string) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" fill="none" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

export const fill = (d: string, color = "currentColor", extra = "") => `<path d="${d}" fill="${color}"${extra}/>`;
export const evenOdd = (d: string, color = "currentColor") => fill(d, color, ` fill-rule="evenodd" clip-rule="evenodd"`);
export const line = (d: string, width = 1.5, color = "currentColor") =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

export type Sized = (size?: number) => string;
export const sized = (def: number, vw: number, vh: number, body: string): Sized => (size = def) => doc(size, size, vw, vh, body);
export const fixed = (w: number, h: number, body: string) => () => doc(w, h, w, h, body);

// The icons the landing, its sheets, toasts and shared pieces draw; the rest
// of the set comes with the screens that use it.
export const check = sized(24, 24, 24, fill("M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"));
export const arrowRight = sized(20, 20, 20, fill("M7.2 3.3L5.8 4.7l5.3 5.3-5.3 5.3 1.4 1.4L14 10z", "#858585"));
export const info = sized(24, 25, 24, evenOdd("M12.5 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 9v6h2v-6zm0-4v2h2V7z"));
export const noVisibility = sized(24, 20, 20, fill("M2.7 1.3L1.3 2.7l3 3C2.9 6.8 1.8 8.3 1.2 10c1.1 3 4.4 6 8.8 6 1.4 0 2.7-.3 3.8-.8l3.5 3.5 1.4-1.4zM10 7a3 3 0 0 1 3 3l-.1.7-3.6-3.6zm0-3c4.4 0 7.7 3 8.8 6-.4 1.2-1.2 2.4-2.2 3.4L12.9 9.7A3 3 0 0 0 10.3 7L7.8 4.4C8.5 4.1 9.3 4 10 4z"));
export const visibility = sized(24, 24, 24, evenOdd("M12 5c5 0 8.7 3.5 10 7-1.3 3.5-5 7-10 7S3.3 15.5 2 12c1.3-3.5 5-7 10-7zm0 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"));
export const shieldLock = sized(28, 28, 28, evenOdd("M14 2l10 4v7c0 6.7-4.3 11.4-10 13-5.7-1.6-10-6.3-10-13V6zm0 7a3 3 0 0 0-3 3v1H10v6h8v-6h-1v-1a3 3 0 0 0-3-3zm0 1.8c.7 0 1.2.5 1.2 1.2v1h-2.4v-1c0-.7.5-1.2 1.2-1.2z"));
export const adminSettings = sized(24, 24, 24, fill("M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.7 0-8 1.8-8 5v2h10.1a6 6 0 0 1-.6-6.9c-.5-.1-1-.1-1.5-.1zm7 1a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-1-3h2l.3 1.4.9.5 1.3-.5 1 1.7-1 .9v1l1 .9-1 1.7-1.3-.5-.9.5L18 21h-2l-.3-1.4-.9-.5-1.3.5-1-1.7 1-.9v-1l-1-.9 1-1.7 1.3.5.9-.5z"));
export const gasStation = sized(24, 24, 24, evenOdd("M4 3h10v8h1a2 2 0 0 1 2 2v4a1 1 0 0 0 2 0V9l-2-2 1.4-1.4L21 8.2V17a3 3 0 0 1-6 0v-4h-1v8H4zm2 2v4h6V5z"));
export const personBook = sized(24, 24, 24, evenOdd("M5 2h13a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H5zm6.5 5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM7 17h9c0-2-2-3.5-4.5-3.5S7 15 7 17zM2 5h2v2H2zm0 6h2v2H2zm0 6h2v2H2z"));
export const zksyncIcon = fixed(25, 14, evenOdd("M25 7l-7-7v5.1l-6.9 5.1h6.9V14zM0 7l7 7V9L13.9 3.8H7V0z"));
