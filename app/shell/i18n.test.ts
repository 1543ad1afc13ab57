import { i18next, mergeStubBundles, mergeTranslations } from "./i18n";

test("starts in English with nothing built in; a missing key gives the caller's default", () => {
  expect(i18next.language).toBe("en");
  expect(i18next.t("min_version.update_required", { defaultValue: "Update required" })).toBe("Update required");
});

test("merging keeps texts already held and adds new keys, deeply", () => {
  mergeTranslations("en", { min_version: { update_required: "First", subtext: "Sub" } });
  mergeTranslations("en", { min_version: { update_required: "Second", update: "Update now" } });
  expect(i18next.t("min_version.update_required")).toBe("First");
  expect(i18next.t("min_version.subtext")).toBe("Sub");
  expect(i18next.t("min_version.update")).toBe("Update now");
});

test("interpolated values are inserted as they are", () => {
  mergeTranslations("en", { greet: "Hi {{name}}" });
  expect(i18next.t("greet", { name: "<b>&" })).toBe("Hi <b>&");
});

test("stub bundles keep their locale text when the server's texts arrive later", async () => {
  mergeStubBundles();
  mergeTranslations("tr", { locale: "server", title: "Başlık" });
  expect(i18next.getResource("tr", "translation", "locale")).toBe("turkish");
  expect(i18next.getResource("tr", "translation", "title")).toBe("Başlık");
  await i18next.changeLanguage("tr");
  expect(i18next.t("greet", { defaultValue: "Hello" })).toBe("Hello");
  await i18next.changeLanguage("en");
});
