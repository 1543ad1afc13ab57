import type { FileSystemFacility } from "./fileSystem";
import { browserStorage } from "./browserStorage.web";
import { PlatformError } from "./PlatformError";

// The browser has no document directory; each "file" is one local-storage
// entry, which is good enough for running the app here.
const storage = browserStorage("file:");

export type { FileSystemFacility };

export const fileSystem: FileSystemFacility = {
  fileUri: (name) => `file:///documents/${name}`,
  readText: async (name) => {
    const text = storage.get(name);
    if (text === null) throw new PlatformError("NO_SUCH_FILE", `No such file: ${name}`);
    return text;
  },
  writeText: async (name, text) => storage.set(name, text),
  remove: async (name) => storage.remove(name),
};
