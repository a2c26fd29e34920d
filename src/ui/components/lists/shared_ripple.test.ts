import { afterEach, describe, expect, it } from "vitest";
import { freeRipple, installSharedRipple, lendRipple, SHARED_RIPPLE_HOST } from "./shared_ripple";

const area = (parent: Element = document.body) => {
  const el = document.createElement("div");
  el.className = `ion-activatable ${SHARED_RIPPLE_HOST}`;
  parent.append(el);
  return el;
};
/** A wave still growing or fading in `ripple`, as the kit draws it. */
const wave = (ripple: HTMLElement) => {
  const div = document.createElement("div");
  div.className = "ripple-effect";
  (ripple.shadowRoot ?? ripple).append(div);
  return div;
};

afterEach(() => {
  document.body.replaceChildren();
});

describe("lent ripples", () => {
  it("moves one idle ripple from row to row, and a row pressed again keeps it", () => {
    const pool: HTMLElement[] = [];
    const [a, b] = [area(), area()];
    lendRipple(a, pool);
    const ripple = a.lastElementChild;
    lendRipple(a, pool);
    lendRipple(b, pool);
    expect(pool).toHaveLength(1);
    expect(b.lastElementChild).toBe(ripple);
    expect(a.querySelector("ion-ripple-effect")).toBeNull();
  });

  it("leaves a ripple whose wave is still fading where it is and lends another", () => {
    const pool: HTMLElement[] = [];
    const [a, b] = [area(), area()];
    lendRipple(a, pool);
    const fading = a.lastElementChild as HTMLElement;
    const running = wave(fading);
    lendRipple(b, pool);
    expect(a.lastElementChild).toBe(fading);
    expect(b.lastElementChild).not.toBe(fading);
    expect(pool).toHaveLength(2);
    // Once the wave is gone the first one is free again.
    running.remove();
    expect(freeRipple(pool)).toBe(fading);
  });

  it("takes a ripple left in a nested row back out, so the pressed row's wave fills that row", () => {
    const pool: HTMLElement[] = [];
    const outer = area();
    const inner = area(outer);
    lendRipple(inner, pool);
    lendRipple(outer, pool);
    expect(outer.querySelector("ion-ripple-effect")?.parentElement).toBe(outer);
    expect(pool).toHaveLength(1);
  });

  it("is in the pressed row when the kit's press handling on the document looks for it", () => {
    installSharedRipple();
    const row = area();
    const label = document.createElement("span");
    row.append(label);
    let seen: Element | null = null;
    const look = (event: Event) => {
      const pressed = (event.target as Element).closest(".ion-activatable");
      seen = pressed?.querySelector("ion-ripple-effect") ?? null;
    };
    document.addEventListener("pointerdown", look, true);
    try {
      label.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, composed: true }));
    } finally {
      document.removeEventListener("pointerdown", look, true);
    }
    expect(seen).not.toBeNull();
    expect(seen).toBe(row.lastElementChild);
  });
});
