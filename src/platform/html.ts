// The HTML parser of the page (the same in the browser and the phone's WebView): a text read as a
// document, for the text alone; nothing of it is ever put on screen as markup.

export interface HtmlReading {
  /** The text content of the document's body. */
  readonly bodyText: string;
  /** The text content of the whole document. */
  readonly documentText: string;
}

export function readHtml(html: string): HtmlReading {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { bodyText: doc.body?.textContent ?? '', documentText: doc.documentElement?.textContent ?? '' };
}
