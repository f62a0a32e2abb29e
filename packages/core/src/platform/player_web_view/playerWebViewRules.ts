/**
 * Runs before any page script: console calls, uncaught errors and rejections reach the app as
 * `{ kind: 'console', message }`; full-screen changes as `{ kind: 'fullscreen', entered }`.
 */
export function consolePrelude(post: string): string {
  return `(function () {
  var post = function (m) { try { ${post}(m); } catch (e) {} };
  var text = function (v) {
    if (v && typeof v === 'object' && v.name && v.message !== undefined) return v.name + (v.message ? ': ' + v.message : '');
    return String(v);
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (k) {
    var original = console[k];
    console[k] = function () {
      post({ kind: 'console', message: Array.prototype.map.call(arguments, text).join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (e) {
    var m = e && e.message ? String(e.message) : text(e && e.error);
    post({ kind: 'console', message: m.indexOf('Uncaught ') === 0 ? m : 'Uncaught ' + m });
  });
  window.addEventListener('unhandledrejection', function (e) {
    post({ kind: 'console', message: 'Uncaught (in promise) ' + text(e && e.reason) });
  });
  var full = function (entered) { return function () { post({ kind: 'fullscreen', entered: entered === undefined ? !!(document.fullscreenElement || document.webkitFullscreenElement) : entered }); }; };
  document.addEventListener('fullscreenchange', full(), true);
  document.addEventListener('webkitfullscreenchange', full(), true);
  document.addEventListener('webkitbeginfullscreen', full(true), true);
  document.addEventListener('webkitendfullscreen', full(false), true);
})();`;
}

/** The statement that runs `script` as the body of an async function. */
export function asyncBody(script: string): string {
  return `(async function () {\n${script}\n})().catch(function (e) { console.error(e); });`;
}

/** The statement that answers `expression`'s value as `{ kind: 'reply', id, value }`. */
export function replyScript(post: string, id: string, expression: string): string {
  return `(function () {
  var value;
  try { value = (${expression}); } catch (e) { value = undefined; }
  ${post}({ kind: 'reply', id: ${JSON.stringify(id)}, value: value });
})();`;
}

export type PageMessage =
  | { readonly kind: 'console'; readonly message: string }
  | { readonly kind: 'reply'; readonly id: string; readonly value: unknown }
  | { readonly kind: 'fullscreen'; readonly entered: boolean };

/** A message of the page, or undefined for anything not of the prelude's shapes. */
export function pageMessage(data: unknown): PageMessage | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as { kind?: unknown; message?: unknown; id?: unknown; value?: unknown; entered?: unknown };
  if (m.kind === 'console' && typeof m.message === 'string') return { kind: 'console', message: m.message };
  if (m.kind === 'reply' && typeof m.id === 'string') return { kind: 'reply', id: m.id, value: m.value };
  if (m.kind === 'fullscreen' && typeof m.entered === 'boolean') return { kind: 'fullscreen', entered: m.entered };
  return undefined;
}

/**
 * Whether the top frame may load `url`: an address the view itself asked for, or an https
 * redirect while one of its own loads is under way. A tapped link or a form goes nowhere.
 */
export function topFrameMayLoad(
  url: string,
  own: ReadonlySet<string>,
  ownLoadPending: boolean,
  navigationType?: string,
): boolean {
  if (own.has(url)) return true;
  if (!ownLoadPending || navigationType === 'click' || navigationType === 'formsubmit') return false;
  return url.startsWith('https://');
}
