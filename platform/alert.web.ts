import type { AlertButton } from "./alert.types";

export type { AlertButton } from "./alert.types";

// Each colour for the light and the dark page: the page's colour scheme follows the app's theme.
const DESTRUCTIVE = "light-dark(rgba(180, 20, 20, 1), rgba(255, 130, 130, 1))";
const ACCENT = "light-dark(rgba(6, 119, 141, 1), rgba(0, 206, 209, 1))";
const SURFACE = "light-dark(rgba(255, 255, 255, 1), rgba(37, 47, 63, 1))";
const INK = "light-dark(rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))";
const BUTTON = "light-dark(rgba(240, 243, 245, 1), rgba(22, 30, 46, 1))";
// The app's own faces, as its font loader names them.
const FACE = { regular: "DMSans_400Regular", medium: "DMSans_500Medium", bold: "DMSans_700Bold" };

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
      background: SURFACE,
      color: INK,
      borderRadius: "14px",
      padding: "20px",
      width: "min(300px, 80vw)",
      fontFamily: FACE.regular,
      textAlign: "center",
    });
    const heading = document.createElement("div");
    heading.textContent = title;
    Object.assign(heading.style, { fontFamily: FACE.bold, fontSize: "17px", marginBottom: "8px" });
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
        fontFamily: choice.style === "cancel" ? FACE.regular : FACE.medium,
        color: choice.style === "destructive" ? DESTRUCTIVE : ACCENT,
        background: BUTTON,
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
