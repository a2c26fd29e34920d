import type React from "react";
import { useMemo } from "react";
import { urlLauncher } from "@/core/platform/url_launcher";
import { safeLink, sanitizeHtml } from "@/core/utils/html_sanitizer";
import "../components.css";

/** Opens a tapped link of rendered HTML through the URL launcher instead of navigating the app away. */
export function openHtmlLink(event: React.MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element | null)?.closest?.("a");
  if (!anchor || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const link = safeLink(anchor.getAttribute("href") ?? "");
  // A link the launcher cannot open ends in nothing, never in an unhandled rejection.
  if (link !== null)
    void urlLauncher
      .get()
      .launch(link)
      .catch(() => false);
}

/**
 * HTML text from outside (server notices), sanitised, every element in blue 700 at the medium size;
 * a `className` of the caller replaces that look (its rules then style the element and all within).
 */
export function HtmlWrapper({ message, className = "app-html" }: { message: string; className?: string }) {
  const html = useMemo(() => sanitizeHtml(message), [message]);
  return (
    <div
      className={className}
      onClick={openHtmlLink}
      onKeyDown={undefined}
      // Sanitised above: inline formatting and web, mail and phone links only.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
