/*
 * Keeps text files in a map in memory, behind the interface of the platform's file system.
 * Reading, writing and removing each pass their name to the inherited `check` before they touch
 * the map.
 */
import type { FileSystemFacility } from "../platform/fileSystem";
import { FailSwitch } from "./failingFacility";

export class MemoryFileSystem extends FailSwitch<"read" | "write" | "remove"> implements FileSystemFacility {
  readonly files = new Map<string, string>();

  fileUri(name: string) {
    return `file:///documents/${name}`;
  }

  async readText(name: string) {
    this.check("read");
    const text = this.files.get(name);
    // Compared with undefined because an empty file is a valid one and reads back as "".
    if (text === undefined) throw new Error(`No such file: ${name}`);
    return text;
  }

  async writeText(name: string, text: string) {
    this.check("write");
    this.files.set(name, text);
  }

  async remove(name: string) {
    this.check("remove");
    if (!this.files.delete(name)) throw new Error(`No such file: ${name}`);
  }
}

// For jest.mock("…/platform/fileSystem", () => require("…/test-support/fileSystem").fileSystemModule()).
export function fileSystemModule() {
  return { fileSystem: new MemoryFileSystem() };
}
