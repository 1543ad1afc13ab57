/*
 * Draws a QR code as SVG, with round dots, rounded finder squares and an optional logo in the
 * middle. The geometry comes from the model and is memoised; this component places the shapes and
 * layers them as background, finders, dots, then logo. The space under the logo is cleared
 * according to logoSize even when no logo is given.
 */
import { useMemo } from "react";
import type { ImageSourcePropType } from "react-native";
import Svg, { Circle, ClipPath, Defs, G, Image, Rect } from "react-native-svg";
import { CONFIG } from "../../app/shell/config";
import { useUDSTheme } from "../theme/ThemeProvider";
import { generateMatrix, qrDrawing, type Ecl } from "./qrModel";

export type QRCodeProps = {
  value?: string;
  ecl?: Ecl;
  size?: number;
  backgroundColor?: string;
  logo?: ImageSourcePropType;
  logoSize?: number;
  /**
   * A negative margin makes the backing smaller than the logo, so the logo overlaps it on every
   * side.
   */
  logoMargin?: number;
  logoBackgroundColor?: string;
};

export function QRCode({
  value = CONFIG.SITE_URL,
  ecl = "M",
  size = 150,
  backgroundColor,
  logo,
  logoSize = 84,
  logoMargin = -5,
  logoBackgroundColor,
}: QRCodeProps) {
  const { currentTheme } = useUDSTheme();
  // Encoding the text is the costly step, so it reruns just when an input of the drawing changes;
  // the logo's margin and colours are not among them.
  const drawing = useMemo(() => qrDrawing(generateMatrix(value, ecl), size, logoSize, currentTheme), [value, ecl, logoSize, size, currentTheme]);
  // Top left of the backing. With the defaults, 75 - 42 + 5 = 38 and the backing is 84 - 10 = 74
  // wide, so its centre is 38 + 37 = 75, the middle of the 150 square. The logo starts at 38 - 5 =
  // 33 and shares that centre.
  const p = size / 2 - logoSize / 2 - logoMargin;
  const backing = logoSize + 2 * logoMargin;
  return (
    <Svg testID="qr-code" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
      {drawing.finders.map((f, i) => (
        <Rect key={`f${i}`} x={f.x} y={f.y} width={f.side} height={f.side} rx={f.radius} ry={f.radius} fill={f.fill} />
      ))}
      {drawing.dots.map((d) => (
        <Circle key={`${d.cx}-${d.cy}`} cx={d.cx} cy={d.cy} r={d.r} fill={drawing.dark} />
      ))}
      {logo ? (
        <G testID="qr-logo" x={p} y={p}>
          <Defs>
            <ClipPath id="ulmor-qr-logo-clip">
              <Rect x={logoMargin} y={logoMargin} width={logoSize} height={logoSize} />
            </ClipPath>
          </Defs>
          <Rect testID="qr-logo-backing" x={0} y={0} width={backing} height={backing} fill={logoBackgroundColor || "white"} />
          <Image
            x={logoMargin}
            y={logoMargin}
            width={logoSize}
            height={logoSize}
            href={logo}
            preserveAspectRatio="xMidYMid slice"
            clipPath="url(#ulmor-qr-logo-clip)"
          />
        </G>
      ) : null}
    </Svg>
  );
}
