/*
 * Checks the list arithmetic of the full history: where each cell of a day-sectioned list sits by
 * its flat index, and which key each row gets. Both are plain functions, so nothing is rendered.
 */
import { historyRowKeys, sectionedLayout } from "./listRules";

describe("sectioned layout", () => {
  // Two days: a title of 30, rows of 50; cells are title, rows, empty footer.
  const layout = sectionedLayout([2, 1], 30, 50);

  test.each([
    ["first title", 0, 0, 30],
    ["first row", 1, 30, 50],
    ["second row", 2, 80, 50],
    ["first day's footer", 3, 130, 0],
    ["second title", 4, 130, 30],
    ["second day's row", 5, 160, 50],
    ["second day's footer", 6, 210, 0],
    ["past the end", 7, 210, 0],
  ])("%s (cell %p) at %p, %p high", (_name, index, offset, length) => {
    expect(layout(index)).toEqual({ index, offset, length });
  });

  // The empty day still has two cells, title at 0 and footer at 30. The footer has no height, so
  // the next title also starts at 30 and its row at 60.
  test("an empty day takes only its title", () => {
    const withEmpty = sectionedLayout([0, 1], 30, 50);
    expect([0, 1, 2, 3].map((i) => withEmpty(i).offset)).toEqual([0, 30, 30, 60]);
  });

  test("no days", () => {
    expect(sectionedLayout([])(0)).toEqual({ index: 0, offset: 0, length: 0 });
  });
});

describe("row keys", () => {
  const rows = (...hashes: string[]) => hashes.map((hash) => ({ transaction: { hash } }));

  test("a transaction of several rows keys each by its occurrence, across days", () => {
    expect(historyRowKeys([rows("0xa", "0xb", "0xa"), rows("0xa", "0xc")])).toEqual([
      ["0xa", "0xb", "0xa#1"],
      ["0xa#2", "0xc"],
    ]);
  });

  // Keys that shifted would make the list treat old rows as new ones.
  test("a newer transaction on top leaves the older rows' keys as they were", () => {
    const before = historyRowKeys([rows("0xb", "0xc")]);
    const after = historyRowKeys([rows("0xa", "0xb", "0xc")]);
    expect(after[0].slice(1)).toEqual(before[0]);
  });
});
