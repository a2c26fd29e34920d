/** Links the app opens or hands on from what the server sent: secure web, mail and phone addresses. */
export const SAFE_LINK = /^(?:https:|mailto:|tel:)/i;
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

/**
 * A web address from the server that may be shown, copied and shared (a payment link), or null: the
 * check of `safeLink`, https only. Anything else (`javascript:`, plain http, a blank) is never passed on.
 */
export function secureWebLink(href: string | null): string | null {
  const link = href === null ? null : safeLink(href);
  return link !== null && /^https:/i.test(link) ? link : null;
}
