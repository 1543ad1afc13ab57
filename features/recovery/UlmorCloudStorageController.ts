/*
 * Wraps the cloud drive so that file and token failures become return values instead of
 * exceptions. All methods share one module-level drive, and the access token is kept there, so a
 * token must be set before files are read, written or deleted.
 */
import { UlmorError, UlmorErrorStatusCodes } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { APP_DATA_SCOPE, cloudDrive, type CloudDriveFacility } from "../../platform/cloudDrive";

/**
 * The id goes in unchanged: ids differing only in case or spaces name different files.
 */
const backupPath = (id: string) => `/ULMOR_KEY_DO_NOT_DELETE-${id}.txt`;
const FOLDER_PROBE = "/ULMOR";

// Only what went wrong is logged: tokens and backup texts stay out of the log.
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

let drive: CloudDriveFacility = cloudDrive;

/** One backup text per id, as a file in the cloud drive's application-data space. */
export class UlmorCloudStorageController {
  static setDrive(next: CloudDriveFacility): void {
    drive = next;
  }

  static getScope(): string {
    return APP_DATA_SCOPE;
  }

  /**
   * A failed read gives null, not an `UlmorError`, so the caller can't learn from the result that
   * the drive failed.
   */
  static async getItem(id: string): Promise<string | null> {
    try {
      return await drive.readFile(backupPath(id));
    } catch (error) {
      UlmorLogger.error("[getItem]", reason(error));
      return null;
    }
  }

  /**
   * Has no catch: a rejection from the drive reaches the caller, as it does in `genIsSignedIn` and
   * `genSignIn`.
   */
  static exists(): Promise<boolean> {
    return drive.exists(FOLDER_PROBE);
  }

  static async setItem(id: string, text: string): Promise<true | UlmorError> {
    try {
      await drive.writeFile(backupPath(id), text);
      return true;
    } catch (error) {
      UlmorLogger.error("[setItem]", reason(error));
      return new UlmorError(UlmorErrorStatusCodes.ERROR_WRITING_TO_CLOUD_STORAGE);
    }
  }

  static async deleteItem(id: string): Promise<true | UlmorError> {
    try {
      await drive.deleteFile(backupPath(id));
      return true;
    } catch (error) {
      UlmorLogger.error("[deleteItem]", reason(error));
      return new UlmorError(UlmorErrorStatusCodes.ERROR_DELETING_CLOUD_STORAGE_DATA);
    }
  }

  static setAccessToken(token: string): void {
    drive.setAccessToken(token);
  }

  static genIsSignedIn(): Promise<boolean> {
    return drive.isSignedIn();
  }

  static async genSignIn(): Promise<void> {
    // The scope has to be configured before sign-in, which requests it.
    drive.configure([UlmorCloudStorageController.getScope()]);
    await drive.signIn();
  }

  static async genAccessToken(): Promise<string | UlmorError> {
    try {
      // Asks for no token unless an account is signed in; being signed out and a failed call give
      // the same error code.
      if (!(await drive.isSignedIn())) return new UlmorError(UlmorErrorStatusCodes.GOOGLE_SIGN_IN_ERROR);
      return await drive.getAccessToken();
    } catch (error) {
      UlmorLogger.error("[genAccessToken]", reason(error));
      return new UlmorError(UlmorErrorStatusCodes.GOOGLE_SIGN_IN_ERROR);
    }
  }
}
