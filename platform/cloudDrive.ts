/*
 * Stores whole text files in the signed-in account's application-data folder. Callers sign in,
 * fetch a token with getAccessToken and hand it to setAccessToken before any file call, because
 * fetching the token does not store it here. File operations first turn the path into a file id
 * through findId, then address the drive by that id.
 */
import { GoogleSignin } from "@react-native-google-signin/google-signin";

import { APP_DATA_SCOPE, type CloudDriveFacility } from "./cloudDrive.types";
import { PlatformError } from "./PlatformError";

export { APP_DATA_SCOPE, type CloudDriveFacility };

// Google sign-in for the token; the drive's REST interface for the files, in
// the application-data folder only.
const FILES = "https://www.googleapis.com/drive/v3/files";
const UPLOAD = "https://www.googleapis.com/upload/drive/v3/files";
const SPACE = "appDataFolder";

/**
 * Shared by every request; while it is empty the requests carry a bearer header without a token.
 */
let accessToken = "";

/**
 * Only leading slashes go: "/backup/a.txt" becomes the single name "backup/a.txt", with no folder
 * made for "backup".
 */
const nameOf = (path: string) => path.replace(/^\/+/, "");
// Quotes inside a name must not end the query's string.
const quoted = (text: string) => `'${text.replace(/\\/g, "\\\\").replace(/'/g, "\\'")}'`;

async function call(url: string, init: RequestInit = {}): Promise<Response> {
  // Authorization is spread last, so a caller's headers can add a content type but cannot replace
  // the token.
  const response = await fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${accessToken}` } });
  if (!response.ok) throw new PlatformError("DRIVE_HTTP", `Drive request failed with status ${response.status}`);
  return response;
}

async function findId(path: string): Promise<string | null> {
  const query = new URLSearchParams({ spaces: SPACE, q: `name = ${quoted(nameOf(path))} and trashed = false`, fields: "files(id)" });
  const body = (await (await call(`${FILES}?${query.toString()}`)).json()) as { files?: { id: string }[] };
  // No match gives null rather than an error; if several files share the name, the first one
  // listed is used.
  return body.files?.[0]?.id ?? null;
}

export const cloudDrive: CloudDriveFacility = {
  configure: (scopes) => GoogleSignin.configure({ scopes }),
  signIn: async () => {
    await GoogleSignin.hasPlayServices();
    await GoogleSignin.signIn();
  },
  isSignedIn: async () => GoogleSignin.hasPreviousSignIn() && GoogleSignin.getCurrentUser() !== null,
  getAccessToken: async () => (await GoogleSignin.getTokens()).accessToken,
  setAccessToken: (token) => {
    accessToken = token;
  },
  readFile: async (path) => {
    const id = await findId(path);
    if (id === null) return null;
    return (await call(`${FILES}/${encodeURIComponent(id)}?alt=media`)).text();
  },
  writeFile: async (path, text) => {
    const id = await findId(path);
    // An existing file keeps its id, name and folder; just its content is replaced.
    if (id !== null) {
      await call(`${UPLOAD}/${encodeURIComponent(id)}?uploadType=media`, { method: "PATCH", headers: { "Content-Type": "text/plain" }, body: text });
      return;
    }
    const boundary = `ulmor-${Date.now().toString(16)}`;
    const metadata = JSON.stringify({ name: nameOf(path), parents: [SPACE] });
    // Two parts in this order: the JSON metadata naming the file and its folder, then the text
    // itself.
    const body = `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${metadata}\r\n--${boundary}\r\nContent-Type: text/plain\r\n\r\n${text}\r\n--${boundary}--`;
    await call(`${UPLOAD}?uploadType=multipart`, { method: "POST", headers: { "Content-Type": `multipart/related; boundary=${boundary}` }, body });
  },
  deleteFile: async (path) => {
    const id = await findId(path);
    // Deleting a missing file succeeds without sending a delete request.
    if (id !== null) await call(`${FILES}/${encodeURIComponent(id)}`, { method: "DELETE" });
  },
  exists: async (path) => (await findId(path)) !== null,
};
