// The in-app legal texts: fixed English, never translated.
import { MAKER_CONTACT } from "../../../app/shell/constants/staticUrls";

/**
 * One block of a legal text as the sheet draws it. The type goes unchanged to UDSTypography, so a
 * new name here must also be a variant that component accepts. In the lists below title2 is the
 * document's title, title3 a section heading and text1 running text, while the date line is
 * subtext in the policy and title4 in the terms.
 */
export type LegalElement = { type: "title2" | "title3" | "title4" | "subtext" | "text1"; text: string };
/**
 * The first string is the heading and each later one becomes a text block of its own. Two bodies
 * are therefore set apart by the sheet's gap, whereas paragraphs() yields a single body with blank
 * lines inside. The tuple also admits a heading with no body, which gives the heading alone.
 */
type Section = [heading: string, ...bodies: string[]];

/**
 * Joins the items into one string with a line break between them and none after the last:
 * bullets("a", "b") gives "● a\n● b". Being a single string, it can stand as a body by itself or
 * as one part of paragraphs(). Like paragraphs, it must be defined above the section lists,
 * because they call it while the module loads and a const cannot be read before its definition.
 */
const bullets = (...items: string[]) => items.map((item) => `● ${item}`).join("\n");
/**
 * A blank line goes between the parts, so paragraphs("Intro:", bullets("x", "y")) gives
 * "Intro:\n\n● x\n● y": an empty line before the list, but none between its items. The result is
 * one body and hence one text1 element, however many parts are passed.
 */
const paragraphs = (...parts: string[]) => parts.join("\n\n");

/**
 * Sections appear in the order written here. "Contact us" has to stay last, because "Your rights"
 * sends the reader to the address at the end of the policy. The headings carry no numbers, so a
 * section can be added or moved without touching the others. "Information we collect" is the one
 * entry with two bodies; its bullet therefore becomes a separate block. The contact address is
 * read from MAKER_CONTACT when the module loads, so a change belongs in that constant and not in
 * this text.
 */
const PRIVACY_SECTIONS: Section[] = [
  [
    "Definitions",
    paragraphs(
      "In this policy the following words have these meanings:",
      bullets(
        "App: the Ulmor wallet application for phones and the web.",
        "Account: the smart-contract account on zkSync Era that the App creates for you.",
        "Passkey: the key your phone creates and keeps, which owns your Account.",
        "Backend: the servers we run to relay transactions and keep your settings.",
        "Personal data: any information that identifies you or could identify you.",
        "Processing: anything done with personal data, such as collecting, storing or deleting it.",
        "User name: the name you may choose so that others can find your Account.",
        "Guardian: a person or account you trust to help recover your Account.",
        "Device data: technical facts about your phone, such as its model and system version.",
        "Logs: records of errors the App writes so that we can fix faults.",
        "Service provider: a company that processes data for us under our instructions.",
        "You: the person who uses the App.",
      ),
    ),
  ],
  ["Information we collect", "We collect only what the App needs to work: your Account address, your User name if you choose one, your notification settings and the e-mail address you give for recovery.", bullets("Your Passkey never leaves your phone and we never see it.")],
  ["How we use your information", "We use your information to create and run your Account, to relay the transactions you sign, to send the notifications you allow and to help you recover your Account."],
  ["Legal basis", "We process your personal data to perform our agreement with you, to meet legal duties and, where you agree, on the basis of your consent."],
  [
    "Blockchain data",
    paragraphs(
      "Transactions you sign are published on a public blockchain.",
      "Anyone can read the addresses, amounts and times of these transactions.",
      "We cannot change or delete data once it is on the blockchain.",
      "Please keep this in mind before you link your identity to your Account.",
    ),
  ],
  ["Notifications", "If you allow notifications, we keep a token for your phone so that we can tell you about incoming payments and recovery requests."],
  [
    "Information from your device",
    paragraphs(
      "When the App reports an error it may send:",
      bullets(
        "the phone's brand and model;",
        "the system version;",
        "the App version;",
        "the time of the error;",
        "the error message, with secrets removed;",
        "the screen where the error happened.",
      ),
    ),
  ],
  ["Cookies", "The App does not use cookies. Our web pages may use cookies that are needed for them to work."],
  ["Sharing your information", "We do not sell your personal data. We share it only with service providers who help us run the App, and only as far as they need it."],
  ["Service providers", "Our service providers include hosting, messaging and analytics companies. Each is bound to keep your data safe and to use it only for us."],
  ["International transfers", "Your data may be processed outside your country. Where it is, we make sure it keeps the same protection."],
  ["Data retention", "We keep your data while your Account is in use and delete it when you delete your Account, unless the law requires us to keep it longer."],
  [
    "Security",
    paragraphs(
      "We protect your data with encryption in transit and at rest.",
      "Access to our systems is limited to the people who need it.",
      "No system is perfectly secure, and we cannot promise that your data will never be exposed.",
      "If we learn of a breach that affects you, we will tell you as the law requires.",
    ),
  ],
  ["Your rights", paragraphs("You may ask to see, correct or delete your personal data, and to object to or limit its processing.", "To use these rights, write to us at the address at the end of this policy.")],
  ["Deleting your Account", "You can delete your Account in the App's advanced settings. This removes your settings and User name from the Backend; it does not remove anything from the blockchain."],
  ["Children", "The App is not meant for anyone under 18, and we do not knowingly collect data from children."],
  [
    "Analytics",
    paragraphs(
      "We count how the App is used so that we can improve it.",
      "These counts do not include your balances or transactions.",
      "You can ask us not to count your use by writing to us.",
    ),
  ],
  ["Third-party services", "Decentralized apps you connect to are run by others. Their own policies apply to what you share with them."],
  ["Links to other sites", "The App may link to sites we do not run. We are not responsible for their content or their privacy practices."],
  ["Recovery e-mail", "If you give a recovery e-mail address, we use it only to send you one-time codes and messages about your Account's recovery."],
  ["Guardians", "If you add Guardians, their Account addresses are stored on the blockchain and, if they allow it, they are told that you added them."],
  ["Marketing", "We do not send marketing messages unless you have agreed to receive them."],
  ["Automated decisions", "We do not make decisions about you by automated means that have legal or similarly significant effects."],
  [
    "Changes to this policy",
    paragraphs(
      "We may change this policy from time to time.",
      "When we do, we will change the date at the top.",
      "If a change is important, we will tell you in the App.",
    ),
  ],
  ["Law enforcement", "We may disclose data when the law requires it, and only as far as it requires."],
  ["Business transfers", paragraphs("If our business is sold or merged, your data may pass to the new owner.", "The new owner will be bound by this policy.")],
  [
    "Your choices",
    paragraphs(
      "You control much of what the App shares.",
      "In the App's settings you can:",
      bullets("turn notifications on or off;", "choose whether Guardians are told;", "delete your Account."),
      "You can also stop using the App at any time.",
    ),
  ],
  ["Supervisory authority", "If you think we have not handled your data well, you may complain to your local data protection authority."],
  ["Language", paragraphs("This policy is written in English.", "If a translation differs, the English text applies.")],
  ["Contact us", paragraphs("If you have any question about this policy, please get in touch with us.", MAKER_CONTACT.PRIVACY_EMAIL)],
];

/**
 * The numbers 1 to 17 are typed into the headings, and so are the letters a, b, c within the
 * bodies. Nothing derives them from the position, so adding, removing or moving an entry means
 * renumbering those after it by hand. Each section has exactly one body; the lettered ones use
 * paragraphs() and so get a blank line between points. The last section places the maker's name,
 * postal address and support address from MAKER_CONTACT on separate paragraphs.
 */
const TERMS_SECTIONS: Section[] = [
  ["1. Acceptance of these terms", "By using the App you agree to these terms. If you do not agree, please do not use the App."],
  ["2. The App", "Ulmor is a wallet for a smart-contract account on zkSync Era whose owner key is a passkey on your phone."],
  ["3. Eligibility", "You must be at least 18 years old and allowed by the law of your country to use the App."],
  ["4. Your Account", "Your Account is a contract on the blockchain. We do not hold your keys or your funds and cannot move them for you."],
  [
    "5. Your responsibilities",
    paragraphs(
      "a. Your passkey: keep your phone and its screen lock safe.",
      "b. Recovery: set up Guardians or a backup so that you can recover your Account.",
      "c. Transactions: check every transaction before you confirm it.",
      "d. Lawful use: use the App only for lawful purposes.",
      "e. Accurate information: give true information when the App asks for it.",
      "f. Taxes: you are responsible for any taxes on your transactions.",
    ),
  ],
  ["6. Fees", "Network fees are shown before you confirm a transaction. Some transactions may be sponsored; we may change or end sponsoring at any time."],
  [
    "7. Prohibited use",
    paragraphs(
      "You must not:",
      "a. Break the law: use the App for fraud, money laundering or other crimes.",
      "b. Harm others: use the App to harm or deceive other people.",
      "c. Attack the service: disrupt, overload or break into our systems.",
      "d. Copy the App: copy, change or resell the App without our permission.",
      "e. Hide your identity: pretend to be someone else.",
    ),
  ],
  ["8. Third-party services", "Decentralized apps, token swaps and other services reached through the App are run by others; we are not responsible for them."],
  [
    "9. Risks",
    paragraphs(
      "Using a blockchain wallet carries risks, including:",
      "a. Price changes: the value of tokens can fall sharply.",
      "b. Irreversible transactions: a confirmed transaction cannot be undone.",
      "c. Loss of access: losing your phone without a recovery set up can lock you out.",
      "d. Software faults: contracts and apps may contain errors.",
      "e. Network problems: the blockchain may be slow or unavailable.",
      "f. Legal changes: laws about digital assets may change.",
    ),
  ],
  ["10. Intellectual property", "The App and its content belong to us or our licensors. We give you a personal, revocable licence to use the App."],
  ["11. Availability", "We try to keep the App available but do not promise that it will always work or be free of errors."],
  ["12. Disclaimer", "The App is provided as is, without warranties of any kind, to the extent the law allows."],
  ["13. Limitation of liability", "To the extent the law allows, we are not liable for indirect losses or for losses of funds caused by your own actions."],
  ["14. Ending your use", "You may stop using the App and delete your Account at any time. We may suspend access if you break these terms."],
  ["15. Changes to these terms", "We may change these terms. When we do, we will update the date above and tell you in the App about important changes."],
  ["16. Governing law", "These terms are governed by the law of the place where we are established, unless your local law gives you other rights."],
  [
    "17. Contact",
    paragraphs(
      "If you have questions about these terms, you can reach us at:",
      MAKER_CONTACT.LEGAL_NAME,
      MAKER_CONTACT.POSTAL_ADDRESS,
      MAKER_CONTACT.SUPPORT_EMAIL,
      "Thank you for using Ulmor.",
    ),
  ],
];

/**
 * Flattens sections into the sheet's element list, keeping their order: each heading becomes a
 * title3 and each body after it a text1. ["Language", "x"] gives two elements, and a section with
 * two bodies gives three. The 17 terms sections, with one body each, come out as 34 elements. The
 * as const marks keep the type names as literals, as the LegalElement union requires. The input is
 * not changed.
 */
const sections = (list: Section[]): LegalElement[] =>
  list.flatMap(([heading, ...bodies]) => [{ type: "title3" as const, text: heading }, ...bodies.map((text) => ({ type: "text1" as const, text }))]);

/**
 * Title, date line and introduction come first, then the sections. The date is a plain string that
 * nothing updates: "Changes to this policy" promises readers a new date at the top, so any change
 * to the wording needs this line edited too. The list is built once at import and shared by every
 * opening of the sheet; readonly guards it only at compile time, so it must not be altered at run
 * time.
 */
export const PRIVACY_POLICY: readonly LegalElement[] = [
  { type: "title2", text: "Privacy Policy" },
  { type: "subtext", text: "Updated at October 17th, 2023" },
  {
    type: "text1",
    text: "This policy explains what information the Ulmor wallet collects, why, and what choices you have. Please read it together with our Terms of Service.",
  },
  ...sections(PRIVACY_SECTIONS),
  { type: "title3", text: "" },
  { type: "text1", text: "" },
];

/**
 * Here the date stands above the title and there is no introduction, so the first section follows
 * the title directly. The two leading elements and the 34 from the sections make 36. Section 15
 * tells the reader that the date above will be updated, so a change to the terms must also change
 * this string by hand; it is separate from the policy's date, and editing one leaves the other as
 * it was.
 */
export const TERMS_OF_SERVICE: readonly LegalElement[] = [
  { type: "title4", text: "Effective Date: October 17, 2023" },
  { type: "title2", text: "Terms of Service" },
  ...sections(TERMS_SECTIONS),
];
