import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";

// Left by logout when it could not end the sessions itself (no client yet, no
// network): the next signed-in view ends them before it hears any event, so a
// dapp connected to the last account never reaches the next one.
export const WALLET_CONNECT_LOGOUT_MARK = "WALLET_CONNECT_LOGOUT";

export async function markWalletConnectLogout(): Promise<void> {
  await UlmorAsyncStore.set(WALLET_CONNECT_LOGOUT_MARK, "1");
}

/** Ends every session when the mark is set, then clears it. */
export async function consumeWalletConnectLogoutMark(controller: { disconnect(): Promise<void> }): Promise<void> {
  if ((await UlmorAsyncStore.get(WALLET_CONNECT_LOGOUT_MARK)) === null) return;
  await controller.disconnect();
  await UlmorAsyncStore.remove(WALLET_CONNECT_LOGOUT_MARK);
}
