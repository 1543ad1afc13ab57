// A phone answers at once; only the web form reads a user agent, and loads its parser first.
export function deviceInfoLoaded(): boolean {
  return true;
}

export function loadDeviceInfo(): Promise<void> {
  return Promise.resolve();
}

export function whenDeviceInfoLoaded(listener: () => void): () => void {
  listener();
  return () => undefined;
}
