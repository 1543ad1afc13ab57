import type { AlertButton } from "./alert.types";

export type { AlertButton } from "./alert.types";

const DESTRUCTIVE = "rgba(229, 72, 77, 1)";
const ACCENT = "rgba(8, 149, 176, 1)";

// The toolkit's web alert draws nothing, so the page gets a modal of its own.
// It waits for a button: a click beside it or a key does not answer for the user.
export const alert = {
  show(title: string, message: string, buttons: AlertButton[]): void {
    if (typeof document === "undefined") return;
    const choices = buttons.length > 0 ? buttons : [{ text: "OK" }];
    const backdrop = document.createElement("div");
    backdrop.setAttribute("data-testid", "platform-alert");
    backdrop.setAttribute("role", "alertdialog");
    backdrop.setAttribute("aria-modal", "true");
    Object.assign(backdrop.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0, 0, 0, 0.4)",
    });
    const box = document.createElement("div");
    Object.assign(box.style, {
      background: "white",
      color: "black",
      borderRadius: "14px",
      padding: "20px",
      width: "min(300px, 80vw)",
      fontFamily: "sans-serif",
      textAlign: "center",
    });
    const heading = document.createElement("div");
    heading.textContent = title;
    Object.assign(heading.style, { fontWeight: "600", fontSize: "17px", marginBottom: "8px" });
    const body = document.createElement("div");
    body.textContent = message;
    Object.assign(body.style, { fontSize: "14px", marginBottom: "16px" });
    const row = document.createElement("div");
    Object.assign(row.style, { display: "flex", gap: "8px", justifyContent: "center" });
    for (const choice of choices) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = choice.text;
      Object.assign(button.style, {
        flex: "1",
        padding: "10px",
        border: "none",
        borderRadius: "10px",
        cursor: "pointer",
        fontSize: "15px",
        fontWeight: choice.style === "cancel" ? "400" : "600",
        color: choice.style === "destructive" ? DESTRUCTIVE : ACCENT,
        background: "rgba(240, 243, 245, 1)",
      });
      button.addEventListener("click", () => {
        backdrop.remove();
        choice.onPress?.();
      });
      row.appendChild(button);
    }
    box.append(heading, body, row);
    backdrop.appendChild(box);
    document.body.appendChild(backdrop);
  },
};
