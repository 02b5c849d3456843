/**
 * Lets a test or the screenshot walk hide and show the page, as switching to the bank's app and back would: the
 * page's visibility is otherwise the browser's alone to set. `window.setVisibility('hidden' | 'visible')` then
 * sets it and tells the page. Text rather than a function, since tsx (which runs the screenshot walk) wraps a
 * function's body in helpers that the page does not have.
 */
export const VISIBILITY_CONTROL = `{
  let visibility = 'visible';
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
  window.setVisibility = (next) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}`;
