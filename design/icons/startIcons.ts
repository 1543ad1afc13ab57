// The pieces every icon of the kit is built from: a complete SVG document,
// so a receiver can draw it at any size through BaseIcon.

export const doc = (w: number | string, h: number | string, vw: number, vh: number, body: string) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" fill="none" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

export const fill = (d: string, color = "currentColor", extra = "") => `<path d="${d}" fill="${color}"${extra}/>`;
export const evenOdd = (d: string, color = "currentColor") => fill(d, color, ` fill-rule="evenodd" clip-rule="evenodd"`);
export const line = (d: string, width = 1.5, color = "currentColor") =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

type Sized = (size?: number) => string;
export const sized = (def: number, vw: number, vh: number, body: string): Sized => (size = def) => doc(size, size, vw, vh, body);
export const fixed = (w: number, h: number, body: string) => () => doc(w, h, w, h, body);

// The icons the landing and its toasts draw; the rest of the set comes with
// the screens that use it.
export const info = sized(24, 25, 24, evenOdd("M12.5 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 9v6h2v-6zm0-4v2h2V7z"));
export const adminSettings = sized(24, 24, 24, fill("M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.7 0-8 1.8-8 5v2h10.1a6 6 0 0 1-.6-6.9c-.5-.1-1-.1-1.5-.1zm7 1a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-1-3h2l.3 1.4.9.5 1.3-.5 1 1.7-1 .9v1l1 .9-1 1.7-1.3-.5-.9.5L18 21h-2l-.3-1.4-.9-.5-1.3.5-1-1.7 1-.9v-1l-1-.9 1-1.7 1.3.5.9-.5z"));
export const gasStation = sized(24, 24, 24, evenOdd("M4 3h10v8h1a2 2 0 0 1 2 2v4a1 1 0 0 0 2 0V9l-2-2 1.4-1.4L21 8.2V17a3 3 0 0 1-6 0v-4h-1v8H4zm2 2v4h6V5z"));
export const personBook = sized(24, 24, 24, evenOdd("M5 2h13a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H5zm6.5 5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM7 17h9c0-2-2-3.5-4.5-3.5S7 15 7 17zM2 5h2v2H2zm0 6h2v2H2zm0 6h2v2H2z"));
export const zksyncIcon = fixed(25, 14, evenOdd("M25 7l-7-7v5.1l-6.9 5.1h6.9V14zM0 7l7 7V9L13.9 3.8H7V0z"));
