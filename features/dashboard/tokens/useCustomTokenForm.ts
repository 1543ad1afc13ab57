/*
 * Holds a token form's state, keeps it in step with an asynchronous look-up and passes the
 * finished token to the controller. Changing the address reruns the effect, and a valid address is
 * looked up so its answer can fill the fields. The returned lock is informational: setField does
 * not check it, so screens must disable the inputs themselves.
 */
import { useEffect, useState } from "react";

import { useGetERC20TokenData } from "../../../api/mutations/chain";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import type { TokenRecord } from "../../../sdk/constants";
import { applyLookup, editAddress, EMPTY_FORM, type CustomTokenForm } from "./customTokenRules";

type AddOutcome = { ok: true } | { ok: false; error: unknown };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The custom-token form's fields, the contract look-up each new valid address
 * starts, and the add itself. `locked` is set while the look-up's answer fills
 * the fields.
 */
export function useCustomTokenForm(isValidAddress: (text: string) => boolean, tag: string) {
  const { mutateAsync: lookUp, isPending: lookingUp } = useGetERC20TokenData();
  const [form, setForm] = useState<CustomTokenForm>(EMPTY_FORM);
  const [locked, setLocked] = useState(false);
  const [adding, setAdding] = useState(false);

  useEffect(() => {
    const address = form.address;
    if (!isValidAddress(address)) return;
    let live = true;
    lookUp(address)
      .then((found) => {
        // An answer for an address that has since been edited must neither fill nor lock the
        // fields. The cleanup clears this flag before the next effect runs and on unmount.
        if (!live) return;
        setForm((now) => (now.address === address ? applyLookup(now, found) : now));
        setLocked(!!found);
      })
      .catch((error: unknown) => UlmorLogger.log(`[${tag}] look-up`, error));
    return () => {
      live = false;
    };
  }, [form.address, isValidAddress, lookUp, tag]);

  const setAddress = (text: string) => {
    setLocked(false);
    setForm((now) => editAddress(now, text));
  };
  const setField = (field: "name" | "symbol" | "decimals", value: string) => setForm((now) => ({ ...now, [field]: value }));
  const reset = () => {
    setLocked(false);
    setForm(EMPTY_FORM);
  };

  /** Adds the token; a success takes at least `atLeastMs`, so a quick answer does not flash. */
  const add = async (token: TokenRecord, atLeastMs = 0): Promise<AddOutcome> => {
    setAdding(true);
    try {
      // Promise.all waits for both on success but rejects as soon as the store does, so failures
      // skip the remaining pause.
      await Promise.all([UlmorTokenController.addCustomToken(token), pause(atLeastMs)]);
      return { ok: true };
    } catch (error) {
      UlmorLogger.log(`[${tag}] add`, error);
      return { ok: false, error };
    } finally {
      setAdding(false);
    }
  };

  return { form, locked, adding, lookingUp, setAddress, setField, reset, add };
}
