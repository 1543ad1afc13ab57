import { draggedOffset, listTouchAction, releaseVelocity, settleIndex, sheetDragDirections } from "./sheetDrag";

// An 800-point screen: the lower point 55% (440) and the upper 560, so the lower stands 120 below.
const OFFSETS = [120, 0];

test.each<[string, number, boolean, { up: boolean; down: boolean }]>([
  ["at the lower point only upward (downward is the dashboard's preview)", 0, true, { up: true, down: false }],
  ["at the upper point only downward (upward scrolls the list)", 1, true, { up: false, down: true }],
  ["at the upper point with the list scrolled not at all", 1, false, { up: false, down: false }],
])("a drag on the sheet moves it %s", (_name, index, atTop, ways) => {
  expect(sheetDragDirections(index, OFFSETS.length, atTop)).toEqual(ways);
});

// A browser that pans a touch cancels it for the app: the list leaves it only what no gesture takes.
test.each<[string, number, number, boolean, string]>([
  ["at the lower point no way (up raises the sheet, down is the dashboard's preview)", 0, 2, true, "none"],
  ["at the upper point with the list at its top only the finger going up", 1, 2, true, "pan-down"],
  ["at the upper point with the list scrolled both ways", 1, 2, false, "pan-y"],
  ["at a middle point no way", 1, 3, true, "none"],
  ["at a middle point with the list scrolled only the finger going down", 1, 3, false, "pan-up"],
])("the browser may scroll the list %s", (_name, index, count, atTop, action) => {
  expect(listTouchAction(index, count, atTop)).toBe(action);
});

test.each([
  [120, -50, 70],
  [120, -500, 0],
  [0, 30, 30],
  [0, 400, 120],
  [120, 15, 120],
])("from offset %p a finger moved %p puts the sheet at %p", (start, dy, offset) => {
  expect(draggedOffset(start, dy, OFFSETS)).toBe(offset);
});

describe("where the sheet settles when the finger lifts", () => {
  test.each([
    ["a slow release near the lower point", 70, 0, 0],
    ["a slow release past the middle", 50, 100, 1],
    ["a release at the middle keeps the lower point", 60, -499, 0],
    ["an upward flick just off the lower point", 110, -500, 1],
    ["a downward flick just off the upper point", 8, 900, 0],
    ["an upward flick at the upper point stays", 0, -2000, 1],
    ["a downward flick at the lower point stays", 120, 2000, 0],
  ])("%s", (_name, offset, velocity, index) => {
    expect(settleIndex(offset, velocity, OFFSETS)).toBe(index);
  });

  test("with three points a flick goes to the next one, not the farthest", () => {
    expect(settleIndex(190, -800, [200, 100, 0])).toBe(1);
    expect(settleIndex(90, 800, [200, 100, 0])).toBe(1);
  });
});

// Times in ms by the events' own clocks; the speed is what the tracker measured at the last move.
test.each<[string, number, number | null, number | null, number]>([
  ["lifted right after a quick move keeps its speed", -1250, 1000, 1008, -1250],
  ["lifted just inside the rest keeps its speed", 900, 1000, 1039, 900],
  ["lifted 40 ms after the last move has rested", -1250, 1000, 1040, 0],
  ["held 100 ms, then lifted, has rested", -1250, 1000, 1100, 0],
  ["with no lift seen the measured speed stands", -1250, 1000, null, -1250],
  ["with no move seen the measured speed stands", 600, null, 1100, 600],
])("a finger %s", (_name, measured, lastMoveAt, liftedAt, speed) => {
  expect(releaseVelocity(measured, lastMoveAt, liftedAt)).toBe(speed);
});

test("a finger held still on the sheet, then lifted, settles at the nearer point, not the next", () => {
  // A third of the way up from the lower point, with the last move's upward flick still measured.
  expect(settleIndex(80, releaseVelocity(-1250, 1000, 1100), OFFSETS)).toBe(0);
  expect(settleIndex(80, releaseVelocity(-1250, 1000, 1008), OFFSETS)).toBe(1);
});
