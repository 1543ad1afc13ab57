/** A phone draws emoji with its own font. */
export function installEmojiFallback(_families: readonly string[]): void {}
