// A cloud drive's application-data space after the user signed in to its
// account: sign-in, the access token, and whole-file calls by path.
export type CloudDriveFacility = {
  /** Sets the sign-in up to ask for these scopes only. */
  configure(scopes: string[]): void;
  /** The interactive sign-in; rejects when it fails or is cancelled. */
  signIn(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /** Rejects when no account is signed in. */
  getAccessToken(): Promise<string>;
  /** The token the following file calls carry. */
  setAccessToken(token: string): void;
  /** The file's text, or null when there is no such file. */
  readFile(path: string): Promise<string | null>;
  /** Creates the file or replaces its text. */
  writeFile(path: string, text: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};

export const APP_DATA_SCOPE = "https://www.googleapis.com/auth/drive.appdata";
