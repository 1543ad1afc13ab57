import type { HumanReadableTransaction as HumanReadableDescription } from "../../app/shell/atoms/types";
import { FString } from "../../api/tokens/FString";
import type { TokenRecord } from "../../sdk/constants";
import { getPopulatedGasFee, type FeeValue } from "../../api/fees";

type RowIcon = "user" | "addCard" | "widgets" | "contract" | "gasStation" | "walletPlus";

export type RowValue = { kind: "text"; text: string } | { kind: "spinner" } | { kind: "token"; token: TokenRecord };

type SummaryRow = {
  key: string;
  label: string;
  icon: RowIcon;
  value: RowValue;
  /** Opens the fee step. */
  opensFeeStep?: boolean;
  /** A value too long for the row's right side, shown in full under its label. */
  stacked?: boolean;
};

type Translate = (key: string, defaultText: string) => string;

const GASLESS_PAYER = "Ulmor";

// What fits a row's right side beside its label: a name or a shortened address, not a full one.
const ROW_VALUE_ROOM = 20;

/** A value of several lines, or longer than the right side holds, goes under its label in full. */
const tooLong = (value: string) => value.includes("\n") || value.length > ROW_VALUE_ROOM;

/** The fee as a summary row shows it: "Free" for sponsored, gasless or zero fees. */
export function feeText({ fee, token, free, freeLabel }: { fee: FeeValue; token?: TokenRecord | null; free: boolean; freeLabel: string }): string {
  if (free || fee === 0) return freeLabel;
  return FString.formatCurrency(getPopulatedGasFee(fee, token), { prefix: "$" }, true);
}

/** The rows of the summary, in order; none at all without a description. */
export function buildSummaryRows({
  description,
  sponsored,
  isGasless,
  isBusy,
  fee,
  feeToken,
  isSignatureRequest,
  translate,
}: {
  description?: HumanReadableDescription;
  sponsored?: boolean;
  /** A signature pays no fee, so its fee token cannot be changed. */
  isSignatureRequest?: boolean;
  isGasless: boolean;
  isBusy: boolean;
  fee: FeeValue;
  feeToken?: TokenRecord | null;
  translate: Translate;
}): SummaryRow[] {
  if (!description) return [];
  const rows: SummaryRow[] = [];
  const text = (value: string): RowValue => ({ kind: "text", text: value });
  if (description.to) rows.push({ key: "to", label: translate("approve.recipient", "Recipient"), icon: "user", value: text(description.to), stacked: tooLong(description.to) });
  if (description.guardians) {
    rows.push({ key: "guardian", label: translate("approve.guardian", "Guardian"), icon: "user", value: text(description.guardians), stacked: true });
  }
  if (description.sender) rows.push({ key: "sender", label: translate("approve.sender", "Sender"), icon: "user", value: text(description.sender) });
  if (description.value) rows.push({ key: "value", label: translate("approve.amount", "Amount"), icon: "addCard", value: text(description.value) });
  if (description.functionName) rows.push({ key: "type", label: translate("approve.type", "Type"), icon: "widgets", value: text(description.functionName) });
  if (description.contractAddress) {
    const address = description.contractAddress;
    rows.push({ key: "contract", label: translate("approve.contract_address", "Contract address"), icon: "contract", value: text(address), stacked: tooLong(address) });
  }
  rows.push({
    key: "fee",
    label: translate("approve.estimated_gas_fee", "Estimated gas fee"),
    icon: "gasStation",
    value: isBusy ? { kind: "spinner" } : text(feeText({ fee, token: feeToken, free: !!sponsored || isGasless, freeLabel: translate("approve.free", "Free") })),
  });
  if (!sponsored && feeToken) {
    rows.push({
      key: "payer",
      label: isGasless ? translate("approve.paid_by", "Gas fee paid by") : translate("approve.paid_with", "Gas fee paid with"),
      icon: "walletPlus",
      value: isBusy ? { kind: "spinner" } : isGasless ? text(GASLESS_PAYER) : { kind: "token", token: feeToken },
      opensFeeStep: !isGasless && !isSignatureRequest,
    });
  }
  return rows;
}
