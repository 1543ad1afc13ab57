// The settings area in the web build against the local sandbox: choices that
// outlive a reload (theme, language, a notification preference kept by the
// backend), pages opened by a link that still lead back home, the log-out and a
// sign-in again with the same passkey, and the account's deletion, after which
// its passkey finds no account.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";

import type { Page, Response } from "playwright-core";

import { addVirtualAuthenticator } from "./harness";
import { createAccount, openAppContext, openStage, routeToSandbox, type Stage } from "./stage";

const PHONE = { width: 390, height: 844 };

/**
 * One page and one account serve the whole file, and the tests run in the order written. Each
 * starts from what the one before left behind, so moving one can break the others.
 */
let stage: Stage;
let page: Page;
/**
 * Filled by the first test and compared after the log-out, to show that the passkey leads back to
 * the same account.
 */
let address = "";
/**
 * Collects uncaught page errors from every test here; they are asserted once, at the end of the
 * last test.
 */
const errors: string[] = [];

// Routing is set on the context before its page exists, so the page's first request already goes
// through it. The authenticator is added before sign-up, which needs it to answer the passkey
// prompt.
before(async () => {
  stage = await openStage("settings");
  const context = await openAppContext(stage.browser, { viewport: PHONE, screen: PHONE, hasTouch: true });
  await routeToSandbox(context, stage.sandbox);
  page = await context.newPage();
  page.on("pageerror", (e) => errors.push(String(e)));
  await addVirtualAuthenticator(page);
});

after(async () => {
  await stage?.close();
});

/**
 * Call this before the action that sends the request, and await the promise afterwards. The path
 * is matched by its end, so "/userpreferences" does not also catch
 * "/userpreferences/notifications", and the method separates a read from a write.
 */
const replyTo = (path: string, method = "GET") =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith(path) && r.request().method() === method, { timeout: 60_000 });
const signedIn = () => page.getByTestId("dashboard").waitFor({ timeout: 90_000 });

/** Opens an app path in the running app, as a link followed while it runs. */
async function openInApp(path: string) {
  await page.evaluate((p) => {
    window.history.pushState({}, "", p);
    // `pushState` changes the address without firing popstate, so the event is dispatched by hand
    // to let the running app notice the new path.
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

// A fresh load at the app's root (a reload would reopen the page the last link led to).
async function reloadSignedIn() {
  await page.goto(stage.site.url);
  await signedIn();
}

/**
 * `hasText` matches part of a button's text regardless of case, so the text passed must fit just
 * one button of the alert; Playwright refuses to click when several match.
 */
const pressAlert = (text: string) => page.locator('[data-testid="platform-alert"] button', { hasText: text }).click();
/**
 * Counts keys by name, without looking at their values. It reads the storage of the page's current
 * origin, so the page must be on the app when this runs.
 */
const tokensStored = () => page.evaluate(() => Object.keys(localStorage).filter((k) => /accessToken|refreshToken/.test(k)).length);

test("a new account starts on the dashboard", async () => {
  ({ address } = await createAccount(page, stage.site.url));
});

test("the dark theme outlives a reload", async () => {
  await openInApp("/link/screen/THEME_SELECTOR");
  await page.getByTestId("theme-dark").click({ timeout: 30_000 });
  const background = () => page.getByTestId("theme-selector").evaluate((el) => getComputedStyle(el).backgroundColor);
  // The colour has to change before the reload. Otherwise the reload could overtake the choice,
  // and the later check would say nothing about whether it was kept.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="theme-selector"]');
    return el !== null && getComputedStyle(el).backgroundColor === "rgb(22, 30, 46)";
  });
  await reloadSignedIn();
  await openInApp("/link/screen/THEME_SELECTOR");
  await page.getByTestId("theme-selector").waitFor({ timeout: 30_000 });
  assert.equal(await background(), "rgb(22, 30, 46)");
});

test("Türkçe outlives a reload", async () => {
  await openInApp("/link/screen/LANGUAGE_SELECTOR");
  await page.getByText("Türkçe", { exact: true }).click({ timeout: 30_000 });
  // The Turkish heading shows that the switch has taken effect, so the reload that follows tests a
  // choice already made.
  await page.getByText("Dil", { exact: true }).waitFor({ timeout: 30_000 });
  await reloadSignedIn();
  await openInApp("/link/screen/SETTINGS");
  // The dashboard beneath holds texts of its own pages.
  const settings = page.getByTestId("settings");
  await settings.getByText("Ayarlar", { exact: true }).first().waitFor({ timeout: 30_000 });
  await settings.getByText("Uygulama Ayarları", { exact: true }).waitFor();
  // Back to English for the rest.
  await openInApp("/link/screen/LANGUAGE_SELECTOR");
  await page.getByText("English", { exact: true }).click();
  // Waiting for the English heading matters to later tests, which find alerts and buttons by
  // English text such as "Delete account".
  await page.getByText("Language", { exact: true }).waitFor({ timeout: 30_000 });
});

/** The back arrow of the page drawn as `screen`, once it can be pressed. */
async function backOf(screen: string) {
  // The lookup is scoped to one screen because pages beneath can stay in the document with back
  // buttons of their own.
  const back = page.getByTestId(screen).getByTestId("back-button");
  await back.waitFor({ timeout: 30_000 });
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"] [data-testid="back-button"]`)?.getAttribute("aria-disabled") !== "true", screen, { timeout: 10_000 });
  return back;
}

test("a page a link opens in the running app goes back to the dashboard, and so does the page the browser's back returns to", async () => {
  await openInApp("/link/screen/ABOUT");
  await page.getByTestId("about").waitFor({ timeout: 30_000 });
  await openInApp("/link/screen/LANGUAGE_SELECTOR");
  await page.getByTestId("language-selector").waitFor({ timeout: 30_000 });
  // The returned button is not used; the call only makes sure this page has settled before the
  // browser goes back.
  await backOf("language-selector");

  await page.goBack();
  await page.getByTestId("about").waitFor({ timeout: 30_000 });
  // `tap()` needs a context with touch, which the `before` hook turns on with `hasTouch`.
  await (await backOf("about")).tap();
  await signedIn();
  // The dashboard can be present beneath an open page, so finding it is not enough: the page above
  // must also be gone.
  await page.getByTestId("about").waitFor({ state: "hidden" });
  assert.equal(new URL(page.url()).pathname, "/");

  await openInApp("/link/screen/LANGUAGE_SELECTOR");
  await (await backOf("language-selector")).tap();
  await signedIn();
  await page.getByTestId("language-selector").waitFor({ state: "hidden" });
});

test("notifications switched off are still off when the page opens again", async () => {
  // The reply is awaited before the switch is touched, so the click acts on the stored preference
  // and not on a page still loading.
  const read = replyTo("/userpreferences");
  await openInApp("/link/screen/NOTIFICATIONS");
  await read;
  const allow = page.locator('[data-testid="allow-notifications"] input');
  // The click flips the box, so it must be seen switched on first; starting from off, the same
  // click would turn notifications on.
  await page.waitForFunction(() => (document.querySelector('[data-testid="allow-notifications"] input') as HTMLInputElement | null)?.checked === true);
  const put = replyTo("/userpreferences/notifications", "PUT");
  await allow.click();
  assert.equal((await put).status(), 200);
  await openInApp("/link/screen/DASHBOARD");
  await signedIn();
  // The earlier promise is already settled, so a second read needs its own listener, again placed
  // before the page opens.
  const again = replyTo("/userpreferences");
  await openInApp("/link/screen/NOTIFICATIONS");
  // The whole body is compared. It shows that switching one preference left `notify_guardians` as
  // it was, and a field added to the reply would have to be added here too.
  assert.deepEqual(await (await again).json(), { allow_notifications: false, notify_guardians: true, language: null });
  await page.waitForFunction(() => (document.querySelector('[data-testid="allow-notifications"] input') as HTMLInputElement | null)?.checked === false);
});

test("log out returns to the landing with no token kept; the same passkey signs in to the same account", async () => {
  await openInApp("/link/screen/DASHBOARD");
  await signedIn();
  await page.getByTestId("dashboard-header-profile").click();
  // The profile page slides in from the left. Its left edge must be within one pixel of the
  // window's before the log-out button is pressed, so the press does not land on a moving page.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="dashboard-left-page"]')!.getBoundingClientRect().x) < 1);
  await page.getByTestId("profile-logout").click();
  await page.locator('[data-testid="platform-alert"]').getByText("Are you sure you want to log out?").waitFor();
  await pressAlert("Logout");
  await page.getByTestId("landing-login").waitFor({ timeout: 60_000 });
  // A fresh load drops whatever the app held in memory, so seeing the landing again shows that the
  // log-out also holds for what is stored.
  await page.goto(stage.site.url);
  await page.getByTestId("landing-login").waitFor({ timeout: 60_000 });
  assert.equal(await tokensStored(), 0);

  const loggedIn = replyTo("/auth/login", "POST");
  await page.getByTestId("landing-login").click();
  const reply = await loggedIn;
  assert.equal(reply.status(), 200);
  // The addresses are compared as plain strings, so the login reply must use the same letter case
  // as the one kept from sign-up.
  assert.equal((await reply.json()).publicAddress, address);
  await signedIn();
});

// This has to stay last: it removes the account that the other tests share.
test("a deleted account returns to the landing, and its passkey then finds no user", async () => {
  await openInApp("/link/screen/ADVANCED_SETTINGS");
  await page.getByText("Delete account", { exact: true }).click({ timeout: 30_000 });
  const deleted = replyTo("/userpreferences/delete", "PUT");
  await pressAlert("Delete");
  assert.equal((await deleted).status(), 200);
  await page.getByTestId("landing-login").waitFor({ timeout: 60_000 });
  assert.equal(await tokensStored(), 0);

  const refused = replyTo("/auth/login", "POST");
  await page.getByTestId("landing-login").click();
  // The passkey still exists in the virtual authenticator, so the login request is really sent; it
  // is the backend that answers 404 because the account is gone.
  assert.equal((await refused).status(), 404);
  await page.getByText("User not found").waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});
