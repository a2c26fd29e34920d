import DOMPurify from "dompurify";
import { isSafeLink, SAFE_LINK } from "./safe_link";

export { safeLink } from "./safe_link";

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
// A private instance, so the link hook below touches no other user of the library.
const purifier = DOMPurify(window);
purifier.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName === "href" && !isSafeLink(data.attrValue)) data.keepAttr = false;
});

/**
 * Cleans HTML that came from outside (server notices) before it is rendered: only inline formatting
 * survives, no script, style, frame or event attribute, and links only to https, mail and phone addresses.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Elements whose content is code, not text, go with their content.
    FORBID_CONTENTS: ["script", "style", "iframe", "object", "embed", "template", "noscript", "svg", "math"],
  });
}
