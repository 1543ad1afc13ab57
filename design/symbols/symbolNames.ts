// Which drawing each symbol key gets. A plain text names an icon of the open
// package; a recipe composes icons of the package and shapes of our own in the
// package's 16-unit space. Everything is placed into the entry's box later.

/** How a recipe part is painted: the tinted glyph, fixed white, or the colour argument. */
export type Paint = "glyph" | "white" | "meta";

/**
 * The generator tells the variants apart by their key. Lengths run from tip to tip: a plus at
 * 12,15 with length 4 spans x 10 to 14. A cross is a plus turned 45 degrees about its centre. A
 * frame's thickness goes inwards: [5, 0, 9.5, 12.5, 2, 1.1] gets a 7.3 by 10.3 hole at 6.1,1.1. A
 * halo's number is an index into the recipe's parts; it must not lead back to the halo itself, or
 * building would never end.
 */
export type Shape =
  | { circle: [cx: number, cy: number, r: number] }
  | { plus: [cx: number, cy: number, length: number, thickness: number] }
  | { cross: [cx: number, cy: number, length: number, thickness: number] }
  | { rect: [x: number, y: number, w: number, h: number, r: number] }
  | { frame: [x: number, y: number, w: number, h: number, r: number, thickness: number] }
  /** A copy of a later glyph part, grown by the given margin all round. */
  | { halo: number; grow: number };

/**
 * A glyph is scaled about the centre 8,8 and then moved by `at`, so the offset is not scaled:
 * scale 0.5 at [3.6, 3.6] covers 7.6 to 15.6 both ways. `paths` picks single paths by their
 * position in the icon file, which lets a recipe slip a shape between two of them. Only shapes
 * choose a paint; glyph parts take the tinted one.
 */
export type Part =
  | { glyph: string; scale?: number; at?: [dx: number, dy: number]; paths?: number[] }
  | { shape: Shape; paint: Paint };

/**
 * With `meta` the table entry becomes a function of the colour, without it a fixed text. A recipe
 * that uses the "meta" paint must therefore have `meta`, or the generator throws. A null fallback
 * gives the function's parameter no default, and `clip` sets the fill written on the clip
 * rectangle.
 */
export type Recipe = {
  /**
   * Painted in order, later parts over earlier ones. Together they must give one to eight paths,
   * counting every path of a glyph and every copy a halo makes. The finished drawing is centred
   * and scaled as a whole, so parts may reach outside 0 to 16; what counts is how they lie to each
   * other.
   */
  parts: Part[];
  /** Width and height of the entry; 29 by 29 when not given. */
  size?: [number, number];
  /** Present on entries that take the secondary colour. */
  meta?: { fallback: "white" | null; clip: "meta" | "white" };
};

/**
 * Full-size circle for symbols that set a smaller glyph inside it. Both are centred on 8,8, so the
 * inner glyph needs only a scale: at 0.55 its 16 units shrink to 8.8.
 */
const ring = { glyph: "circle" } as const;

/**
 * Back figure, halo, front figure. The halo copies the front figure, grows its box by 1.1 on each
 * side and covers part of the back figure with the secondary colour, which leaves a gap between
 * the two. Its index 2 must follow the front figure if parts are added or moved.
 */
const person2: Part[] = [
  { glyph: "person-fill", scale: 0.9, at: [4.5, -0.8] },
  { shape: { halo: 2, grow: 1.1 }, paint: "meta" },
  { glyph: "person-fill", at: [-2.5, 0.6] },
];

/**
 * Same layering with two back figures, centred at x 1.5 and 14.5 around the front one at 8. The
 * halo comes after both so that it cuts into each, and here it points to part 3.
 */
const person3: Part[] = [
  { glyph: "person-fill", scale: 0.85, at: [-6.5, -0.8] },
  { glyph: "person-fill", scale: 0.85, at: [6.5, -0.8] },
  { shape: { halo: 3, grow: 1.1 }, paint: "meta" },
  { glyph: "person-fill", at: [0, 0.6] },
];

/**
 * Puts a plus badge at the lower right of the given glyph. The white disc is 1 unit wider in
 * radius than the tinted one, which leaves a white rim, and the plus reaches 2 units from the
 * centre, well within the inner radius of 3.6. The disc ends at y 19.6, below the 16-unit space,
 * and the entries using it are taller than the default. The plus takes the secondary colour, so
 * those entries need `meta`.
 */
const badgePlus = (figure: string): Part[] => [
  { glyph: figure, at: [-1.5, 0] },
  { shape: { circle: [12, 15, 4.6] }, paint: "white" },
  { shape: { circle: [12, 15, 3.6] }, paint: "glyph" },
  { shape: { plus: [12, 15, 4, 0.9] }, paint: "meta" },
];

/**
 * A plain name is short for a recipe with that one glyph, in the default size and without a
 * secondary colour. Keys must split fully into words that begin with a capital or a digit, or the
 * generator throws: Person2Fill becomes person.2.fill.svg. The output is sorted by that file name,
 * so the order and grouping here do not affect it. Several keys may share a glyph, as ICircle and
 * InfoCircle do; each still gets its own entry, with a clip id made from its key.
 */
export const SYMBOLS: Record<string, string | Recipe> = {
  // Names the screens draw.
  ArrowClockwise: "arrow-clockwise",
  ArrowLeftToLine: "arrow-bar-left",
  ArrowUpArrowDown: "arrow-down-up",
  ArrowUpRight: "arrow-up-right",
  Banknote: "cash",
  BanknoteFill: {
    parts: [
      { shape: { rect: [0, 3, 16, 10, 1.6] }, paint: "glyph" },
      { shape: { circle: [8, 8, 2.3] }, paint: "white" },
    ],
  },
  BellBadge: {
    parts: [
      { glyph: "bell", at: [-0.5, 0] },
      { shape: { circle: [12.6, 3.4, 3.7] }, paint: "meta" },
      { shape: { circle: [12.6, 3.4, 2.7] }, paint: "glyph" },
    ],
    meta: { fallback: null, clip: "meta" },
  },
  Bonjour: {
    parts: [
      { glyph: "circle", scale: 0.85, at: [-1, -1] },
      { shape: { circle: [8, 13.6, 2.2] }, paint: "meta" },
      { shape: { circle: [8, 13.6, 1.3] }, paint: "glyph" },
      { shape: { circle: [11.4, 12.2, 2.2] }, paint: "meta" },
      { shape: { circle: [11.4, 12.2, 1.3] }, paint: "glyph" },
      { shape: { circle: [13.6, 9.2, 2.2] }, paint: "meta" },
      { shape: { circle: [13.6, 9.2, 1.3] }, paint: "glyph" },
    ],
    meta: { fallback: null, clip: "meta" },
  },
  Checkmark: "check-lg",
  CheckmarkCircle: "check-circle",
  ChevronDown: "chevron-down",
  ChevronForward: "chevron-right",
  ChevronLeft: "chevron-left",
  ChevronRight: "chevron-right",
  CircleLefthalfFilled: "circle-half",
  Creditcard: "credit-card",
  CreditcardCircle: { parts: [ring, { glyph: "credit-card", scale: 0.55 }] },
  CreditcardFill: "credit-card-fill",
  DeleteBackward: "backspace",
  DocTextMagnifyingglass: {
    parts: [
      { glyph: "file-text", scale: 0.95, at: [-2, -0.5] },
      { shape: { circle: [11.6, 11.6, 4.6] }, paint: "meta" },
      { glyph: "search", scale: 0.5, at: [3.6, 3.6] },
    ],
    meta: { fallback: "white", clip: "white" },
  },
  Dollarsign: "currency-dollar",
  Envelope: "envelope",
  ExclamationmarkCircle: "exclamation-circle",
  GearCircle: { parts: [ring, { glyph: "gear", scale: 0.6 }] },
  Gift: "gift",
  GlobeAsiaAustralia: "globe-asia-australia",
  GlobeAsiaAustraliaFill: "globe-asia-australia-fill",
  House: "house",
  ICircle: "info-circle",
  Info: "info-lg",
  InfoCircle: "info-circle",
  KeyHorizontal: "key",
  Link: "link-45deg",
  LockShield: "shield-lock",
  Magnifyingglass: "search",
  Minus: "dash-lg",
  Network: "diagram-3",
  Paperclip: "paperclip",
  PencilLine: {
    parts: [
      { glyph: "pencil", scale: 0.85, at: [-1, -1.2] },
      { shape: { rect: [8.5, 14.4, 7.5, 1.2, 0.6] }, paint: "glyph" },
    ],
  },
  Person: "person",
  Person2Fill: { parts: person2, size: [34, 29], meta: { fallback: "white", clip: "meta" } },
  Person3: { parts: person3, size: [45, 29], meta: { fallback: "white", clip: "meta" } },
  Personalhotspot: "broadcast-pin",
  PersonBadgePlus: { parts: badgePlus("person"), size: [29, 33], meta: { fallback: "white", clip: "white" } },
  PersonCropCircleBadgeXmark: {
    parts: [
      { glyph: "person-circle", at: [-1.5, 0] },
      { shape: { circle: [12.4, 12.4, 4.6] }, paint: "meta" },
      { shape: { circle: [12.4, 12.4, 3.6] }, paint: "glyph" },
      { shape: { cross: [12.4, 12.4, 3.8, 0.9] }, paint: "white" },
    ],
    size: [31, 29],
    meta: { fallback: null, clip: "meta" },
  },
  PersonFillBadgePlus: { parts: badgePlus("person-fill"), size: [29, 33], meta: { fallback: "white", clip: "white" } },
  Photo: "image",
  Plus: "plus-lg",
  Qrcode: "qr-code",
  QrcodeViewfinder: "qr-code-scan",
  QuestionmarkCircle: "question-circle",
  RectanglePortraitAndArrowRight: {
    parts: [
      { glyph: "box-arrow-right", paths: [0], at: [-0.5, 0] },
      { shape: { rect: [4.2, 6.6, 8.6, 2.8, 1.4] }, paint: "meta" },
      { glyph: "box-arrow-right", paths: [1], at: [-0.5, 0] },
    ],
    size: [30, 29],
    meta: { fallback: null, clip: "meta" },
  },
  RectanglePortraitAndArrowRightFill: {
    parts: [
      { shape: { rect: [0.5, 1, 9, 14, 2] }, paint: "glyph" },
      { glyph: "arrow-right", scale: 0.62, at: [4.4, 0] },
    ],
    meta: { fallback: null, clip: "meta" },
  },
  RectanglePortraitOnRectanglePortrait: {
    parts: [
      { shape: { frame: [5, 0, 9.5, 12.5, 2, 1.1] }, paint: "glyph" },
      { shape: { rect: [1.5, 3.5, 9.5, 12.5, 2] }, paint: "meta" },
      { shape: { frame: [1.5, 3.5, 9.5, 12.5, 2, 1.1] }, paint: "glyph" },
    ],
    size: [29, 30],
    meta: { fallback: null, clip: "meta" },
  },
  Scroll: "receipt",
  Shippingbox: "box-seam",
  SliderVertical3: "sliders2-vertical",
  SquareAndArrowUp: {
    parts: [
      { glyph: "box-arrow-up", paths: [0] },
      { shape: { rect: [6.6, 3.2, 2.8, 8.6, 1.4] }, paint: "meta" },
      { glyph: "box-arrow-up", paths: [1] },
    ],
    size: [29, 32],
    meta: { fallback: "white", clip: "white" },
  },
  SquareAndPencil: "pencil-square",
  SquareGrid2x2: "grid",
  Trash: "trash",
  TrayAndArrowUp: "upload",
  Xmark: "x-lg",
  XmarkCircle: "x-circle",

  // Further names a server-sent action may use.
  ArrowCounterclockwise: "arrow-counterclockwise",
  ArrowDown: "arrow-down",
  ArrowDownCircle: "arrow-down-circle",
  ArrowDownCircleFill: "arrow-down-circle-fill",
  ArrowDownLeft: "arrow-down-left",
  ArrowLeft: "arrow-left",
  ArrowRight: "arrow-right",
  ArrowTriangle2Circlepath: "arrow-repeat",
  ArrowUp: "arrow-up",
  ArrowUpCircle: "arrow-up-circle",
  ArrowUpCircleFill: "arrow-up-circle-fill",
  Bag: "bag",
  BagFill: "bag-fill",
  Bell: "bell",
  BellBadgeFill: {
    parts: [
      { glyph: "bell-fill", at: [-0.5, 0] },
      { shape: { circle: [12.6, 3.4, 3.7] }, paint: "white" },
      { shape: { circle: [12.6, 3.4, 2.7] }, paint: "glyph" },
    ],
  },
  BellFill: "bell-fill",
  BellSlash: "bell-slash",
  BellSlashFill: "bell-slash-fill",
  Bolt: "lightning",
  BoltFill: "lightning-fill",
  Bookmark: "bookmark",
  BookmarkFill: "bookmark-fill",
  Calendar: "calendar",
  Camera: "camera",
  CameraFill: "camera-fill",
  Cart: "cart",
  ChartBar: "bar-chart",
  ChartPie: "pie-chart",
  CheckmarkCircleFill: "check-circle-fill",
  CheckmarkSeal: "patch-check",
  CheckmarkShield: "shield-check",
  ChevronBackward: "chevron-left",
  ChevronUp: "chevron-up",
  Clock: "clock",
  ClockFill: "clock-fill",
  Cloud: "cloud",
  CloudFill: "cloud-fill",
  Cube: "box",
  Doc: "file-earmark",
  DocOnDoc: "files",
  DocText: "file-earmark-text",
  Ellipsis: "three-dots",
  EnvelopeFill: "envelope-fill",
  ExclamationmarkCircleFill: "exclamation-circle-fill",
  ExclamationmarkTriangle: "exclamation-triangle",
  ExclamationmarkTriangleFill: "exclamation-triangle-fill",
  Eye: "eye",
  EyeFill: "eye-fill",
  EyeSlash: "eye-slash",
  Flag: "flag",
  FlagFill: "flag-fill",
  Folder: "folder",
  FolderFill: "folder-fill",
  Gamecontroller: "controller",
  Gearshape: "gear",
  GearshapeFill: "gear-fill",
  GiftFill: "gift-fill",
  Globe: "globe",
  Heart: "heart",
  HeartFill: "heart-fill",
  Hourglass: "hourglass",
  HouseFill: "house-fill",
  InfoCircleFill: "info-circle-fill",
  Key: "key",
  KeyFill: "key-fill",
  Lightbulb: "lightbulb",
  Location: "cursor",
  Lock: "lock",
  LockFill: "lock-fill",
  LockOpen: "unlock",
  LockShieldFill: "shield-lock-fill",
  Map: "map",
  Mappin: "geo-alt",
  Message: "chat",
  MessageFill: "chat-fill",
  Mic: "mic",
  MinusCircle: "dash-circle",
  Moon: "moon",
  MoonFill: "moon-fill",
  Newspaper: "newspaper",
  Paperplane: "send",
  PaperplaneFill: "send-fill",
  Pencil: "pencil",
  Person2: "people",
  PersonCircle: "person-circle",
  PersonCropCircleBadgePlus: {
    parts: [
      { glyph: "person-circle", at: [-1.5, 0] },
      { shape: { circle: [12.4, 12.4, 4.6] }, paint: "white" },
      { shape: { circle: [12.4, 12.4, 3.6] }, paint: "glyph" },
      { shape: { plus: [12.4, 12.4, 4, 0.9] }, paint: "white" },
    ],
    size: [31, 29],
  },
  PersonFill: "person-fill",
  Phone: "telephone",
  PhoneFill: "telephone-fill",
  PhotoFill: "image-fill",
  PlusCircle: "plus-circle",
  PlusCircleFill: "plus-circle-fill",
  Power: "power",
  Printer: "printer",
  QuestionmarkCircleFill: "question-circle-fill",
  Shield: "shield",
  ShieldFill: "shield-fill",
  SquareAndArrowDown: "box-arrow-in-down",
  Star: "star",
  StarFill: "star-fill",
  SunMax: "sun",
  SunMaxFill: "sun-fill",
  Tag: "tag",
  TagFill: "tag-fill",
  TrashFill: "trash-fill",
  Tray: "inbox",
  TrayAndArrowDown: "download",
  TrayFill: "inbox-fill",
  Wifi: "wifi",
  XmarkCircleFill: "x-circle-fill",
};
