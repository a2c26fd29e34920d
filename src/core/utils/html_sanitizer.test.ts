/*
 * Checks what HTML is left after sanitizing, and the link rule on its own. The sanitizer's
 * attribute hook calls that same link rule, so the link rows of both tables have to agree.
 * Importing the sanitizer already builds its purifier from `window`, so these tests need a DOM
 * environment.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./html_sanitizer";
import { isSafeLink } from "./safe_link";

describe("sanitizeHtml", () => {
  // Two kinds of removal meet here: a script, style or frame goes with its content, while an
  // element merely absent from the allowed list is unwrapped and its text stays. A refused link
  // loses its `href` but keeps the `a` element and its label.
  it.each([
    [
      "keeps inline formatting",
      "<b>Bold</b> <i>it</i><br><strong>s</strong>",
      "<b>Bold</b> <i>it</i><br><strong>s</strong>",
    ],
    ["drops scripts with their code", "Hi<script>alert(1)</script>", "Hi"],
    ["drops style blocks with their rules", "<style>*{display:none}</style>Text", "Text"],
    ["drops frames", 'A<iframe src="https://x.test"></iframe>B', "AB"],
    ["drops event and style attributes", '<b onclick="x()" style="color:red">t</b>', "<b>t</b>"],
    ["unwraps unknown elements but keeps their text", "<div><h1>Title</h1></div>", "Title"],
    ["keeps web links", '<a href="https://x.test/a?b=1">l</a>', '<a href="https://x.test/a?b=1">l</a>'],
    [
      "keeps mail and phone links",
      '<a href="mailto:a@x.test">m</a><a href="tel:+123">t</a>',
      '<a href="mailto:a@x.test">m</a><a href="tel:+123">t</a>',
    ],
    ["strips script links", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["strips data links", '<a href="data:text/html,hi">x</a>', "<a>x</a>"],
    ["strips relative links", '<a href="/local">x</a>', "<a>x</a>"],
    ["strips plain web links", '<a href="http://x.test">x</a>', "<a>x</a>"],
    [
      "strips links that do not parse",
      '<a href="https://[x">x</a><a href="https://">y</a>',
      "<a>x</a><a>y</a>",
    ],
    ["leaves plain text alone", "5 < 6 & more", "5 &lt; 6 &amp; more"],
  ])("%s", (_name, input, expected) => {
    // The result is serialized HTML, not plain text, so a bare "<" or "&" comes back as an entity.
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe("isSafeLink", () => {
  it.each([
    ["https://x.test", true],
    ["HTTPS://x.test", true],
    ["http://x.test", false],
    ["https://[x", false],
    [" mailto:a@x.test", true],
    ["tel:123", true],
    ["javascript:alert(1)", false],
    ["sms:123", false],
    ["", false],
  ])("%s → %s", (href, safe) => {
    expect(isSafeLink(href)).toBe(safe);
  });
});
