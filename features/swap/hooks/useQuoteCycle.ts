/*
 * Keeps the swap quote current while the form is open and turns a failure into a message for the
 * screen. A form edit or the end of the countdown starts `run`, which calls the given fetch
 * function, writes the amount into the shared swap form and keeps the route in local state.
 * Changing inputs reach `run` through refs, so it stays the same function between renders and does
 * not set off the form effect again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCountdown } from "../../../design/hooks/useCountdown";
import type { SwapRoute } from "../../../sdk/controllers/swap";
import type { SwapQuoteResult } from "../quote";
import { useSwapContext } from "../SwapContext";

export const QUOTE_SECONDS = 15;

type ErrorKind = "insufficient" | "fetch" | undefined;

/**
 * The swap screen's quote cycle: a run at each change of a complete form and
 * every 15 seconds. Runs are numbered; only the latest one's reply or failure
 * is applied, so the output and the route always belong to the last request.
 */
export function useQuoteCycle(fetchQuote: () => Promise<SwapQuoteResult | undefined>, covered: boolean) {
  const [t] = useUlmorTranslation("swap");
  const { inputTokenAddress, outputTokenAddress, inputValue, slippage, setOutputValue } = useSwapContext();
  const [route, setRoute] = useState<SwapRoute | undefined>(undefined);
  const [errorKind, setErrorKind] = useState<ErrorKind>(undefined);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  // Updated during render, so the effect that follows an edit already calls the function built for
  // the new form.
  const fetchRef = useRef(fetchQuote);
  fetchRef.current = fetchQuote;
  const coveredRef = useRef(covered);
  coveredRef.current = covered;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const run = useCallback(async () => {
    const id = ++latest.current;
    setLoading(true);
    const current = () => mounted.current && id === latest.current;
    try {
      const result = await fetchRef.current();
      // An empty result leaves the previous output, route and message as they are; `finally` still
      // ends the loading state.
      if (!current() || !result) return;
      setOutputValue(result.outputAmount);
      setRoute(result.route);
      // A success clears only the failed-quote message, and only while the amount is covered.
      if (coveredRef.current) setErrorKind((kind) => (kind === "fetch" ? undefined : kind));
    } catch (error) {
      if (!current()) return;
      UlmorLogger.error("[Swap Quote]: ", error);
      setErrorKind("fetch");
      setOutputValue("0");
    } finally {
      // An outdated run must not end the loading state, because a newer one is still waiting.
      if (current()) setLoading(false);
    }
  }, [setOutputValue]);

  const countdown = useCountdown({ initialTime: QUOTE_SECONDS, autoRestart: true, onTimeUp: () => void run() });
  const { setTimeRemaining } = countdown;

  useEffect(() => {
    // An incomplete form changes nothing here. The negated comparison also stops a slippage that
    // is not a number, since `NaN > 0` is false.
    if (!inputTokenAddress || !outputTokenAddress || Number(inputValue || 0) === 0 || !(Number(slippage || 0) > 0)) return;
    // The old route was priced for the previous form, so it is dropped before the new request.
    // Timed runs skip this and keep it.
    setRoute(undefined);
    setTimeRemaining(QUOTE_SECONDS);
    void run();
  }, [inputTokenAddress, outputTokenAddress, inputValue, slippage, run, setTimeRemaining]);

  useEffect(() => {
    // Runs only when cover changes: gaining it clears either kind of message, and losing it
    // replaces a failed-quote message.
    setErrorKind(covered ? undefined : "insufficient");
  }, [covered]);

  const validation = useMemo(
    () =>
      errorKind === undefined
        ? undefined
        : { type: "error" as const, message: errorKind === "insufficient" ? t("insufficient", "Insufficient balance") : t("fetch_error", "The quote could not be fetched.") },
    [errorKind, t],
  );

  return { route, validation, loading, timeRemaining: countdown.timeRemaining };
}
