import { hostOf } from "./linkText";

test.each([
  ["https://User@Good.com:8443", "good.com:8443"],
  ["https://user:secret@Good.com/path?q=1#x", "good.com"],
  ["HTTPS://App.Example.ORG/Path", "app.example.org"],
  ["http://127.0.0.1:8000/rpc", "127.0.0.1:8000"],
  ["https://good.com:443/", "good.com"],
  ["ulmor://Link/claim", "link"],
  ["  https://good.com/  ", "good.com"],
  ["good.com/path", ""],
  ["mailto:someone@good.com", ""],
  ["", ""],
])("the host of %j is %j", (link, host) => {
  expect(hostOf(link)).toBe(host);
});
