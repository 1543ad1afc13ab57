import { readFileSync } from "node:fs";

import { START_FACES } from "../design/typography/faces";
import { webFace, webFacePath } from "./make-web-faces";

// The committed faces are what the generator makes of the installed font package.
test.each(START_FACES)("the committed %s.woff2 is the package's TTF as WOFF2", async (face) => {
  const committed = readFileSync(webFacePath(face));
  expect(committed.subarray(0, 4).toString("latin1")).toBe("wOF2");
  expect(Buffer.from(await webFace(face)).equals(committed)).toBe(true);
});
