import DOMPurify from "dompurify";

/** Inline formatting a notice may carry; everything else is dropped, its text kept. */
const ALLOWED_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "small",
  "sub",
  "sup",
  "mark",
  "span",
  "br",
  "p",
];
const ALLOWED_ATTR = ["href"];
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

/** Whether a link may be opened from server-sent HTML: web, mail and phone links only. */
export function isSafeLink(href: string): boolean {
  return SAFE_LINK.test(href.trim());
}

/**
 * Cleans HTML that came from outside (server notices) before it is rendered: only inline formatting
 * survives, no script, style, frame or event attribute, and links only to web, mail and phone addresses.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Elements whose content is code, not text, go with their content.
    FORBID_CONTENTS: ["script", "style", "iframe", "object", "embed", "template", "noscript", "svg", "math"],
  });
}
