import { inAppBrowser } from "../../../platform/inAppBrowser";

/** Starts the action without waiting for it and resolves true after `ms`; lets a sheet close first. */
export function waitFor(action: () => unknown, ms = 100): Promise<true> {
  action();
  return new Promise((resolve) => setTimeout(() => resolve(true), ms));
}

export function buildPageParams<T>(params: T): T {
  return params;
}

export async function openLinkInBrowser(url: string): Promise<void> {
  await inAppBrowser.open(url);
}

export function parseJson<T = unknown>(text: string): T {
  return JSON.parse(text) as T;
}
