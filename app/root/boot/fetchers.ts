/*
 * Fetches the translation texts and the remote configuration, each as an attempt and an apply step
 * handed to `runWithRetry`. An attempt throws on a reply it cannot use, so a bad body is retried
 * like a failed request. When the tries run out, translations fall back to the stub bundles, while
 * configuration has no fallback and keeps its current values.
 */
import type { HttpClient } from "../../../api/httpClient";

import { ROUTES } from "../../../api/routes";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { mergeStubBundles, mergeTranslations } from "../../shell/i18n";
import { runWithRetry } from "./retry";
import { ShellError } from "../../shell/errors/ShellError";

type TranslationEntry = { language: string; data: Record<string, unknown> };

/**
 * Applied to one entry at a time, so a malformed entry is skipped without losing the rest. Arrays
 * need their own check because their `typeof` is also "object".
 */
function isTranslationEntry(entry: unknown): entry is TranslationEntry {
  if (typeof entry !== "object" || entry === null) return false;
  const { language, data } = entry as Record<string, unknown>;
  return typeof language === "string" && typeof data === "object" && data !== null && !Array.isArray(data);
}

const TRANSLATIONS_PATH = "/translations";

/**
 * Undefined means there is no request to take over, and the client is used instead.
 */
type RequestAtLoad = (url: string, signal: AbortSignal) => Promise<unknown> | undefined;

export class TranslationFetcher {
  constructor(
    private readonly client: HttpClient,
    /** The page's own request for the texts, when it started one at load. */
    private readonly atLoad: RequestAtLoad = () => undefined,
  ) {}

  genSetTranslations(): Promise<true> {
    return runWithRetry({
      attempt: async (signal) => {
        // Asked on every try, so `atLoad` should hand out its request once; returning the same
        // failed promise again would use up the retries.
        const early = this.atLoad(this.client.getUri({ url: TRANSLATIONS_PATH }), signal);
        const data = early ? await early : (await this.client.get(TRANSLATIONS_PATH, { signal })).data;
        if (!Array.isArray(data)) throw new ShellError("BAD_REPLY", "Translations reply is not a list");
        return data as unknown[];
      },
      apply: (entries) => {
        UlmorLogger.log("Translations fetched");
        for (const entry of entries) {
          if (isTranslationEntry(entry)) mergeTranslations(entry.language, entry.data);
        }
      },
      onFailure: (error) => UlmorLogger.error("[genSetTranslations]", error),
      onGiveUp: mergeStubBundles,
    });
  }
}

export class ConfigFetcher {
  constructor(
    private readonly client: HttpClient,
    private readonly applyConfig: (body: unknown) => Promise<void>,
  ) {}

  genSetConfig(): Promise<true> {
    return runWithRetry({
      attempt: async (signal) => {
        const reply = await this.client.get(ROUTES.authConfig(), { signal });
        // Compared value by value, so that false and 0 still count as replies.
        if (reply.data === null || reply.data === undefined || reply.data === "") {
          throw new ShellError("EMPTY_REPLY", "Config reply is empty");
        }
        return reply.data as unknown;
      },
      apply: async (body) => {
        UlmorLogger.log("Config fetched");
        await this.applyConfig(body);
      },
      onFailure: (error) => UlmorLogger.error("[genSetConfig]", error),
    });
  }
}
