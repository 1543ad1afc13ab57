/** A mail the sandbox would have sent; tests read it back through the test routes. */
export interface SentMail {
  to: string;
  kind: "one-time-code" | "username-reminder";
  /** The one-time code or the user name the mail carries. */
  value: string;
  at: number;
}

export class Outbox {
  private mails: SentMail[] = [];

  constructor(private readonly verbose: boolean) {}

  send(mail: SentMail): void {
    this.mails.push(mail);
    // Codes reach the screen only on request: the outbox is where tests read them.
    if (this.verbose) console.log(`[sandbox] ${mail.kind} for ${mail.to}: ${mail.value}`);
  }

  /** Mails to one address, oldest first; every mail without an address. */
  list(to?: string | null): SentMail[] {
    const address = to?.trim().toLowerCase();
    return this.mails.filter((m) => !address || m.to === address);
  }
}
