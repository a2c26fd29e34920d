// The press ripple of tappable rows. A ripple element in every row is a custom element with its own
// shadow root built for each row a long list mounts while it scrolls; only the pressed row ever shows
// one. So rows carry none: a press moves an idle ripple into the pressed row just before the kit's
// tap handling looks for one there, and the ripple looks and grows as a row's own would.
import { defineCustomElement as defineIonRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";

/** The class of an area that takes the shared ripple on a press (with `ion-activatable`). */
export const SHARED_RIPPLE_HOST = "vt-ripple-host";

const idle: HTMLElement[] = [];
let installed = false;

/** The innermost area the kit's tap handling will activate for this press, as it finds it. */
function pressedArea(event: Event): Element | null {
  for (const node of event.composedPath()) {
    if (node instanceof Element && node.classList.contains("ion-activatable")) return node;
  }
  return null;
}

/**
 * A ripple element free for a new press: one whose last wave has faded, so that moving it does not
 * carry a fading wave over to the newly pressed row. A new one when every one is still fading.
 */
export function freeRipple(pool: HTMLElement[] = idle): HTMLElement {
  const free = pool.find((ripple) => (ripple.shadowRoot ?? ripple).querySelector(".ripple-effect") === null);
  if (free) return free;
  const ripple = document.createElement("ion-ripple-effect");
  pool.push(ripple);
  return ripple;
}

/**
 * Gives `area` a ripple for a press. The kit draws the wave in the first ripple element inside the
 * area: one that is the area's own child already serves; a lent one left in a row nested inside it is
 * taken back out.
 */
export function lendRipple(area: Element, pool: HTMLElement[] = idle): void {
  const found = area.querySelector("ion-ripple-effect");
  if (found?.parentElement === area) return;
  if (found instanceof HTMLElement && pool.includes(found)) area.append(found);
  else area.append(freeRipple(pool));
}

/**
 * Starts lending ripples to pressed rows, once. The listener is on the window in the capture phase, so
 * it runs before the kit's own press handling on the document, which reads the pressed area's ripple.
 */
export function installSharedRipple(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  defineIonRippleEffect();
  window.addEventListener(
    "pointerdown",
    (event) => {
      if (event.button === 2) return;
      const area = pressedArea(event);
      if (area?.classList.contains(SHARED_RIPPLE_HOST)) lendRipple(area);
    },
    true,
  );
}
