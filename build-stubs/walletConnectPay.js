// The wallet kit starts its payment client only when this says it is available;
// the app never takes payments through it, so the client and its decoders stay out.
export class WalletConnectPay {
  static isAvailable() {
    return false;
  }
}
