type VersionParts = (number | undefined)[];

function parseVersion(version: string): VersionParts {
  return version
    .split(".")
    .slice(0, 3)
    .map((part) => {
      const digits = /^\d+/.exec(part);
      return digits ? parseInt(digits[0], 10) : undefined;
    });
}

// A part that is missing or unreadable never makes the app count as older.
export function isVersionLower(version: string, minimum: string): boolean {
  const have = parseVersion(version);
  const need = parseVersion(minimum);
  for (let i = 0; i < 3; i++) {
    const a = have[i];
    const b = need[i];
    if (a === undefined || b === undefined) return false;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}
