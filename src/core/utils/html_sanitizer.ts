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
const SAFE_LINK = /^(?:https:|mailto:|tel:)/i;
const SAFE_PROTOCOLS = new Set(["https:", "mailto:", "tel:"]);

/**
 * The link to open for an href of server-sent HTML, or null: secure web, mail and phone links only,
 * and only ones that parse as a whole, so a malformed address never reaches the launcher.
 */
export function safeLink(href: string): string | null {
  const text = href.trim();
  if (!SAFE_LINK.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!SAFE_PROTOCOLS.has(url.protocol)) return null;
  if (url.protocol === "https:" && url.hostname === "") return null;
  return text;
}

export function isSafeLink(href: string): boolean {
  return safeLink(href) !== null;
}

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
