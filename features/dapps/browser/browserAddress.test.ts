/*
 * Pins down which address texts come back as a loadable URL and which as null, which host names
 * count as loopback, and what the not-found address is. The local flag is passed in each row, so
 * the results do not depend on the build's ENV.
 */
import { isLoopbackHost, loadableAddress, notFoundPage } from "./browserAddress";

describe("addresses the browser loads", () => {
  test.each<[string, boolean, string | null]>([
    ["https://app.example.org/swap?a=B", false, "https://app.example.org/swap?a=B"],
    ["HTTPS://App.Example.ORG", false, "https://app.example.org/"],
    ["http://swap.localhost:4010/", true, "http://swap.localhost:4010/"],
    ["http://127.0.0.1:8000/search?q=x", true, "http://127.0.0.1:8000/search?q=x"],
    ["http://[::1]:3000/", true, "http://[::1]:3000/"],
    ["http://swap.localhost:4010/", false, null],
    ["http://example.org/", true, null],
    ["http://localhost.example.org/", true, null],
    ["javascript:alert(1)", true, null],
    ["JavaScript:alert(document.cookie)", false, null],
    ["file:///etc/passwd", true, null],
    ["data:text/html,<script>1</script>", true, null],
    ["about:blank", true, null],
    ["app.example.org", true, null],
    ["", true, null],
  ])("%s (local build %s) → %s", (text, local, expected) => {
    expect(loadableAddress(text, local)).toBe(expected);
  });

  test("loopback names are the machine's own only", () => {
    // A length of 5 out of 5 means that no name was filtered out.
    expect(["localhost", "a.b.localhost", "127.0.0.1", "127.8.9.10", "[::1]"].filter(isLoopbackHost)).toHaveLength(5);
    expect(["localhost.evil.org", "128.0.0.1", "127.0.0.1.evil.org", "evil-localhost"].filter(isLoopbackHost)).toEqual([]);
  });

  test("the not-found page is the site's /404", () => {
    expect(notFoundPage()).toBe("https://ulmor.example/404");
  });
});
