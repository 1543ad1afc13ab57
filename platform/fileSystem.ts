/*
 * Reads, writes and removes text files by name in the app's document directory, building a new
 * File handle for every call.
 */
import { File, Paths } from "expo-file-system";

// Text files in the app's document directory.
export type FileSystemFacility = {
  fileUri(name: string): string;
  readText(name: string): Promise<string>;
  writeText(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
};

export const fileSystem: FileSystemFacility = {
  fileUri: (name) => new File(Paths.document, name).uri,
  readText: (name) => new File(Paths.document, name).text(),
  writeText: async (name, text) => {
    const file = new File(Paths.document, name);
    // Create is for a missing file; an existing one is kept and its text overwritten.
    if (!file.exists) file.create();
    file.write(text);
  },
  remove: async (name) => {
    new File(Paths.document, name).delete();
  },
};
