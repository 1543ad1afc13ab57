/*
 * Builds the JavaScript text that gives a web page its window.ethereum. In the page, request hands
 * a call to ask, which posts it to the app as JSON and then polls a map that the message listener
 * fills, so a reply and its waiting promise meet only through the method name and id. Ids count
 * from 0 separately for each method, so neither value identifies a request alone. eth_chainId is
 * answered inside the page, and eth_requestAccounts, when it yields accounts, emits
 * accountsChanged and then connect before its caller receives them.
 */
import { JSONRPC_ERROR } from "../../../app/shell/constants/network";

/** Page to app: one JSON text per message. `params` is left out when the page passed none. */
export type InjectedProviderRequest = { method: string; params?: unknown; id: number; secret: string };

/** App to page: `result` (null included) or `error`; `code` replaces the internal-error code when given. */
export type InjectedProviderResponse = { method: string; id: number; result?: unknown; error?: string; code?: number; secret: string };

/**
 * These values are fixed into the text when it is built, so a change in one of them takes effect
 * only with a new script.
 */
type InjectedProviderOptions = {
  /**
   * The number that eth_chainId resolves to and that the connect event carries.
   */
  chainId: number;
  /** Carried by every request and reply, so neither a frame nor a page script can pass for the other side. */
  secret: string;
  /**
   * Set for the web form, where the page is a frame right under the app: the app's origin, which requests
   * go to and replies must come from. Unset, the page posts through the phone web view's channel.
   */
  parentOrigin?: string;
};

/**
 * Posted one second after the script starts, marked log: true and carrying no method or id, so no
 * reply is matched to it.
 */
const INJECTED_PROVIDER_LOADED = "Ulmor injected provider loaded";
/**
 * Arriving replies wait in the map until the next poll, so an answer can reach the page's promise
 * up to about 100 ms after its message.
 */
const POLL_MS = 100;
/**
 * Ticks count from 0, so the 601st poll, about 60.1 seconds in, sees tick 600 and still accepts a
 * reply. The next poll, at about 60.2 seconds, rejects with code 4001 and discards a reply it
 * finds at that moment.
 */
const LAST_TICK = 600;

/**
 * Keeps no state of its own: the counters, handlers and waiting replies live in the closure of the
 * script running in the page.
 */
export class UlmorInjectedProvider {
  /**
   * The placeholders are filled in here, in the app; the rest runs in the page and can't reach
   * this module's names. The closing true is the value a React Native web view expects an injected
   * script to end with.
   */
  static serialized({ chainId, secret, parentOrigin }: InjectedProviderOptions): string {
    // JSON.stringify drops undefined keys, so the null is needed: without it the script's
    // parentOrigin !== null test would hold on a phone, the page would find itself its own parent,
    // and it would get no provider.
    const config = JSON.stringify({ chainId, secret, parentOrigin: parentOrigin ?? null, internalError: JSONRPC_ERROR.RPC_INTERNAL_ERROR });
    // A reply with a result key resolves its promise, even when the result is null. Otherwise a
    // non-null error rejects it, with internalError standing in when code is not a number. A reply
    // with neither is dropped, and the request runs on to its timeout.
    return `(function () {
  var config = ${config};
  var embedded = config.parentOrigin !== null;
  // Only the page's own top document gets a provider; a frame inside it gets none.
  if (embedded ? window.parent === window || window.parent !== window.top : window.top !== window) return;
  var post = embedded
    ? function (text) { window.parent.postMessage(text, config.parentOrigin); }
    : function (text) { window.ReactNativeWebView.postMessage(text); };
  var events = {};
  var subscriptions = {};
  window.ulmor_events = events;
  window.ulmor_subscriptions = subscriptions;
  function emit(name, value) {
    var handlers = subscriptions[name];
    if (!handlers) return;
    handlers.slice().forEach(function (handler) { handler(value); });
  }
  window.emitUlmorEvent = emit;
  // A refusal is an Error, as pages expect of a provider, that still reads as the {code, message, data} record.
  function providerError(code, message, data) {
    var error = new Error(message);
    Object.defineProperty(error, "name", { value: "ProviderRpcError", writable: true, configurable: true, enumerable: false });
    Object.defineProperty(error, "message", { value: message, writable: true, configurable: true, enumerable: true });
    error.code = code;
    error.data = data;
    return error;
  }
  function ask(method, params, hasParams) {
    if (!Object.prototype.hasOwnProperty.call(events, method)) events[method] = { id: 0, responses: new Map() };
    var entry = events[method];
    var id = entry.id;
    var message = { method: method };
    if (hasParams) message.params = params;
    message.id = id;
    message.secret = config.secret;
    post(JSON.stringify(message));
    entry.id = id + 1;
    return new Promise(function (resolve, reject) {
      var ticks = 0;
      var timer = setInterval(function () {
        var timedOut = ticks > ${LAST_TICK};
        if (timedOut) {
          clearInterval(timer);
          reject(providerError(4001, "Request timed out", "Timeout"));
        }
        if (entry.responses.has(id)) {
          var reply = entry.responses.get(id);
          entry.responses.delete(id);
          if (!timedOut) {
            clearInterval(timer);
            if (reply.hasResult) resolve(reply.result);
            else reject(providerError(typeof reply.code === "number" ? reply.code : config.internalError, reply.error, reply.error));
          }
        }
        ticks += 1;
      }, ${POLL_MS});
    });
  }
  function request(args) {
    var method = args && args.method;
    var hasParams = !!args && Object.prototype.hasOwnProperty.call(args, "params") && args.params !== undefined;
    var params = hasParams ? args.params : undefined;
    if (method === "eth_chainId") return Promise.resolve(config.chainId);
    var answer = ask(method, params, hasParams);
    if (method !== "eth_requestAccounts") return answer;
    return answer.then(function (accounts) {
      if (Array.isArray(accounts) && accounts.length > 0) {
        emit("accountsChanged", accounts);
        emit("connect", { chainId: config.chainId });
      }
      return accounts;
    });
  }
  var provider = {
    request: request,
    on: function (name, handler) {
      (subscriptions[name] = subscriptions[name] || []).push(handler);
    },
    removeListener: function (name, handler) {
      var handlers = subscriptions[name];
      if (!handlers) return;
      subscriptions[name] = handlers.filter(function (h) { return h !== handler; });
    },
    send: function (method, params) {
      return params === undefined ? request({ method: method }) : request({ method: method, params: params });
    },
  };
  window.ethereum = provider;
  window.addEventListener("message", function (event) {
    if (embedded && (event.source !== window.parent || event.origin !== config.parentOrigin)) return;
    var reply;
    try {
      reply = typeof event.data === "string" ? JSON.parse(event.data) : null;
    } catch (e) {
      return;
    }
    if (!reply || typeof reply !== "object" || reply.secret !== config.secret) return;
    if (typeof reply.method !== "string" || !Object.prototype.hasOwnProperty.call(events, reply.method)) return;
    var hasResult = Object.prototype.hasOwnProperty.call(reply, "result");
    var hasError = reply.error !== null && reply.error !== undefined;
    if (!hasResult && !hasError) return;
    events[reply.method].responses.set(reply.id, { hasResult: hasResult, result: reply.result, error: reply.error, code: reply.code });
  });
  setTimeout(function () {
    post(JSON.stringify({ log: true, message: ${JSON.stringify(INJECTED_PROVIDER_LOADED)}, secret: config.secret }));
  }, 1000);
})();
true;`;
  }
}
