/** The browser build has no push service, so there is nothing to set up at load. */
export function setUpPush(): void {}
