// Text that UTF-8 can carry: a stored or sent name must read back as it was written. A lone half of
// a surrogate pair (a cut paste can leave one) becomes U+FFFD, as every UTF-8 encoder turns it.
// Our own, since the oldest WebView we run on has no `String.prototype.toWellFormed`.

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** `text` with each lone surrogate replaced by U+FFFD; whole pairs stay. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}
