// What a person's finger does in the app's page, shared by the browser tests.
import assert from "node:assert/strict";

import type { CDPSession, Locator, Page, Response } from "playwright-core";

/** Opens an app path in the running app, as a link followed while it runs. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, "", p);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

export async function pressKeys(page: Page, keys: string) {
  for (const key of keys) await page.getByTestId(`key-${key}`).click();
}

/** From the running app to the summary of a send of `amount` ETH to `recipient`, once its fee is known. */
export async function openSendSummary(page: Page, recipient: string, amount = "0.01") {
  await openInApp(page, "/link/screen/SEND_ENTER_ADDRESS");
  await page.getByTestId("recipient-input").fill(recipient);
  await page.waitForFunction(() => document.querySelector('[data-testid="recipient-continue"]')?.getAttribute("aria-disabled") !== "true", null, { timeout: 10_000 });
  await page.getByTestId("recipient-continue").click();
  await page.getByTestId("token-ETH").click({ timeout: 30_000 });
  await page.getByText("Sending to").waitFor({ timeout: 10_000 });
  await pressKeys(page, amount);
  await page.getByTestId("amount-continue").getByText("Continue").waitFor({ timeout: 30_000 });
  await page.getByTestId("amount-continue").click();
  await page.getByText("Swipe to confirm").waitFor({ timeout: 60_000 });
  // The payer row shows once the fee is known.
  await page.getByTestId("row-payer").waitFor({ timeout: 60_000 });
}

/**
 * Until the shown thumb has kept its place for two frames in a row and a finger
 * at its right end would touch it: the sheet slides in, and the swipe text can
 * show before the slide has ended. A sheet left behind may hold a hidden thumb.
 */
export async function thumbSettled(page: Page) {
  await page.evaluate(() => delete (window as unknown as { lastPlace?: string }).lastPlace);
  await page.waitForFunction(
    () => {
      const thumb = Array.from(document.querySelectorAll('[data-testid="swipe-thumb"]')).find((t) => t.getBoundingClientRect().width > 0);
      const rect = thumb?.getBoundingClientRect();
      if (!thumb || !rect) return false;
      const place = `${rect.x},${rect.y},${rect.width},${rect.height}`;
      const seen = window as unknown as { lastPlace?: string };
      const still = seen.lastPlace === place;
      seen.lastPlace = place;
      return still && thumb.contains(document.elementFromPoint(rect.right - 4, rect.y + rect.height / 2));
    },
    null,
    { polling: "raf", timeout: 20_000 },
  );
}

// Detaching a page's CDP session switches off its virtual authenticator, so
// touches go through one session per page that is never detached.
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

export function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** A finger drags the thumb to the end of the track; `cdp` is the page's session when the test holds one already. */
export async function swipe(page: Page, cdp?: CDPSession) {
  await thumbSettled(page);
  assert.ok(await dragThumb(page, cdp), "the finger lands on the thumb");
}

/** Drags the shown thumb to the end; false, with no touch made, when no thumb is under the finger. */
async function dragThumb(page: Page, cdp?: CDPSession): Promise<boolean> {
  const thumb = await page.getByTestId("swipe-thumb").last().boundingBox();
  const bar = await page.getByTestId("swipe-bar").last().boundingBox();
  if (!thumb || !bar) return false;
  const y = thumb.y + thumb.height / 2;
  // Away from the screen's left edge, where a drag to the right is the stack's back gesture.
  const start = thumb.x + thumb.width - 4;
  const touched = await page.evaluate(([x, top]) => document.elementFromPoint(x, top)?.closest('[data-testid="swipe-thumb"]') != null, [start, y]);
  if (touched) await drag(cdp ?? (await touchSession(page)), { x: start, y }, { x: bar.x + bar.width, y });
  return touched;
}

/** A finger dragged from `from` to `to` in ten steps. */
export async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Swipes the swipe control labelled `label` to the end; a drag lost while the sheet settles, or that found no thumb under the finger, is made again. */
export async function swipeLabelled({ page, cdp }: { page: Page; cdp: CDPSession }, label: string) {
  const shown = page.getByTestId("swipe-label").getByText(label, { exact: true }).last();
  await shown.waitFor({ timeout: 90_000 });
  for (let attempt = 1; attempt <= 5; attempt++) {
    if (await thumbSettled(page).then(() => true, () => false)) await dragThumb(page, cdp);
    const gone = await shown.waitFor({ state: "hidden", timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (gone) return;
  }
}

/**
 * Whether a swipe reading `label` is at rest and can be swiped: a taken swipe
 * fades its label out (it stays in the page) until the sheet moves on.
 */
async function swipeable(page: Page, label: string): Promise<boolean> {
  return page.evaluate(
    (text) =>
      Array.from(document.querySelectorAll('[data-testid="swipe-label"]')).some((el) => {
        const shown = el.getBoundingClientRect().width > 0 && el.textContent === text;
        const faded = el.parentElement ? Number(getComputedStyle(el.parentElement).opacity) < 0.99 : false;
        return shown && !faded;
      }),
    label,
  );
}

/**
 * Swipes until `taken(timeout)` says the swipe took (true) within that time. A
 * swipe made while the sheet estimates its fee again does not take; a taken one
 * disarms the thumb, so swiping again while the thumb still shows cannot send
 * twice. Once the sheet has gone, the send is on its way, however long it takes.
 */
export async function swipeUntil(
  page: Page,
  taken: (timeoutMs: number) => Promise<boolean>,
  { what = "the swipe's end", label = "Swipe to confirm", cdp }: { what?: string; label?: string; cdp?: CDPSession } = {},
) {
  for (let tries = 1; ; tries++) {
    // The thumb can give way to the fee's spinner between settling and the touch: then no touch is made.
    const settled = await thumbSettled(page).then(() => true, () => false);
    if (settled && !(await dragThumb(page, cdp))) {
      assert.ok(tries < 10, "the finger never landed on the thumb");
      continue;
    }
    if (await taken(20_000)) return;
    if (!(await swipeable(page, label))) {
      assert.ok(await taken(60_000), `${what} never came`);
      return;
    }
    assert.ok(tries < 5, "the swipe never took");
  }
}

/** Swipes until `done` shows; `label` is what the swipe reads while it can be swiped. */
export async function swipeUntilShown(page: Page, done: Locator, label?: string) {
  await swipeUntil(page, (timeout) => done.waitFor({ timeout }).then(() => true, () => false), { what: "what the swipe shows", label });
}

/** Swipes until the app's call to the relay is answered; that answer, whatever its status. */
export async function swipeUntilRelayed(page: Page, { what = "the relayed send", cdp }: { what?: string; cdp?: CDPSession } = {}): Promise<Response> {
  const relayed = page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith("/wallet/send/transaction"), { timeout: 120_000 });
  // Left behind when the swipe fails, it must not fail the run later on its own.
  relayed.catch(() => undefined);
  await swipeUntil(page, (timeout) => within(relayed, timeout), { what, cdp });
  return relayed;
}

/** Within `timeoutMs`, whether `event` has happened. */
export function within(event: Promise<unknown>, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  return Promise.race([event.then(() => true), late]).finally(() => clearTimeout(timer));
}

/**
 * A finger dragged from `from` to `to` in `steps` moves `stepMs` apart by the events' own clocks, so the
 * app sees the same speed however busy the machine is; `holdMs` keeps it still at `to` before it lifts,
 * and `whileHeld` runs while it is down there.
 */
export async function timedDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, stepMs = 2, holdMs = 0, whileHeld }: { steps?: number; stepMs?: number; holdMs?: number; whileHeld?: () => Promise<void> } = {},
) {
  let t = Date.now() / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [at] : [], timestamp: t });
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    t += stepMs / 1000;
    await touch("touchMove", { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  // Held quite still: Chromium sends no move for a finger that keeps its place, so only the lift's time tells.
  await whileHeld?.();
  t += (holdMs + 4 * stepMs) / 1000;
  await touch("touchEnd");
}

let stillRound = 0;
/** Until the element of `testId` has stopped moving: the same box over five drawn frames. */
export async function untilStill(page: Page, testId: string) {
  stillRound += 1;
  await page.waitForFunction(
    ({ id, round }) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const seen = window as unknown as { settling?: { round: number; box: string; same: number } };
      const box = JSON.stringify(el.getBoundingClientRect());
      const last = seen.settling?.round === round ? seen.settling : { round, box: "", same: 0 };
      seen.settling = { round, box, same: last.box === box ? last.same + 1 : 0 };
      return seen.settling.same >= 5;
    },
    { id: testId, round: stillRound },
    { polling: "raf", timeout: 60_000 },
  );
}

/** Until the top of the element of `testId` stands within 1.5 points of `y`. */
export async function topNear(page: Page, testId: string, y: number, timeout = 10_000) {
  await page.waitForFunction(
    ({ id, at }) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && Math.abs(el.getBoundingClientRect().y - at) < 1.5;
    },
    { id: testId, at: y },
    { timeout },
  );
}

/** From now on, every title the status screen shows, in order, as the page draws it; the function reads them. */
export async function watchStatusTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    window.statusTitles = [];
    const note = () => {
      const text = document.querySelector('[data-testid="status-title"]')?.textContent ?? null;
      if (text !== null && window.statusTitles.at(-1) !== text) window.statusTitles.push(text);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return () => page.evaluate("window.statusTitles") as Promise<string[]>;
}

/** A finger's tap at a point. */
export async function tap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

type Reach = { box: { x: number; y: number; width: number; height: number }; shown: boolean; scroller: { x: number; y: number; width: number; height: number; top: number } | null };

/** Where `target` is, whether a finger can tap all of it now, and the scroller it lies in. */
function whereIs(target: Locator): Promise<Reach> {
  return target.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    let holder = el.parentElement;
    while (holder && !(/auto|scroll/.test(getComputedStyle(holder).overflowY) && holder.scrollHeight > holder.clientHeight + 1)) holder = holder.parentElement;
    const view = holder ? holder.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    const top = Math.max(0, view.top);
    const bottom = Math.min(innerHeight, view.bottom);
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const shown = rect.top >= top - 0.5 && rect.bottom <= bottom + 0.5 && rect.left >= 0 && rect.right <= innerWidth && !!hit && el.contains(hit);
    const sr = holder?.getBoundingClientRect();
    return { box, shown, scroller: holder && sr ? { x: sr.x, y: sr.y, width: sr.width, height: sr.height, top: holder.scrollTop } : null };
  });
}

/**
 * Brings `target` wholly onto the page with a finger, dragging inside the
 * scroller that holds it when it is not, and gives its box once it rests.
 */
export async function reachByFinger(page: Page, cdp: CDPSession, target: Locator): Promise<Reach["box"]> {
  await target.waitFor();
  const height = page.viewportSize()!.height;
  const onPage = (y: number) => Math.min(height - 1, Math.max(1, y));
  let last = "";
  let drags = 0;
  for (let reads = 0; reads < 1_000; reads++) {
    const at = await whereIs(target);
    const place = JSON.stringify(at);
    // At rest between two reads a frame apart: a fling or the sheet's slide has ended.
    if (place !== last) {
      last = place;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      continue;
    }
    if (at.shown) return at.box;
    assert.ok(at.scroller, `${target} lies off the page and no scroller holds it`);
    assert.ok(drags < 8, `${target} was not reached by eight drags`);
    const s = at.scroller;
    const top = onPage(s.y);
    const bottom = onPage(s.y + s.height);
    const x = s.x + Math.min(24, s.width / 2);
    const [from, to] = at.box.y > s.y ? [top + (bottom - top) * 0.8, top + (bottom - top) * 0.2] : [top + (bottom - top) * 0.2, top + (bottom - top) * 0.8];
    await drag(cdp, { x, y: from }, { x, y: to });
    drags += 1;
    last = "";
  }
  assert.fail(`${target} never came to rest`);
}

/** Reaches `target` with a finger and taps its middle. */
export async function tapByFinger(page: Page, cdp: CDPSession, target: Locator) {
  const box = await reachByFinger(page, cdp, target);
  await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
