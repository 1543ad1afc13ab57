/*
 * Wraps the link endpoints as React Query mutations that answer a failed request with a value
 * instead of a rejection. Creating and claiming give one fixed error code each, whatever the
 * backend replied.
 */
import { useMutation } from "@tanstack/react-query";

import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import { apiCreateShortenedLink, apiResolveShortenedLink } from "../endpoints/misc";
import { apiPostClaimPeanutLink } from "../endpoints/wallet";
import { caught, fixed } from "./work";

export function useCreateShortenedLinkMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { url: string }) => (await apiCreateShortenedLink(variables)).data,
      fixed(Codes.TRY_AGAIN),
    ),
  });
}

/**
 * A failure has the same shape as a reply, so callers need only test url for null.
 */
export function useResolveDeepLinkMutation() {
  return useMutation({
    mutationFn: caught(
      async (id: string): Promise<{ url: string | null }> => (await apiResolveShortenedLink(id)).data,
      () => ({ url: null }),
    ),
  });
}

export function useClaimPeanutLink() {
  return useMutation({
    mutationFn: caught(
      async (variables: { link: string; recipient: string }) => (await apiPostClaimPeanutLink(variables)).data,
      fixed(Codes.COULDNT_CLAIM_PEANUT_LINK),
    ),
  });
}
