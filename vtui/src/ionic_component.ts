import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * The React view of one Ionic element, made from the element's own module the way Ionic's React
 * package makes its views. Ionic's React package is one module that names every component it has, so
 * whatever imports any view from it loads the code of every component an app uses anywhere; the
 * views made here load only their own element, and the rest waits for the screens that need it.
 * `View` is the package's view of the same element (a type-only import), so the props are the same.
 */
export function ionicComponent<View>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>> = {},
): View {
  return createComponent({
    tagName,
    elementClass: elementClass as unknown as typeof HTMLElement,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as View;
}
