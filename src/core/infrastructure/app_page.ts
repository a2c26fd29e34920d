import type React from "react";
import type { ReactNode } from "react";

/**
 * One page of the page stack: a fixed name (the vocabulary of the stack rules), an optional key
 * (booking pages carry the booking number) and the screen it shows. Pages are immutable values.
 */
export interface AppPage {
  readonly name: string | null;
  readonly key: string | null;
  /** Arguments of the page's factory, kept for the stack rules and for tests. */
  readonly args?: Readonly<Record<string, unknown>>;
  /** Builds the screen; called once per mount of the page. */
  readonly child: () => ReactNode;
  /** A unique id for React keys; equal pages built twice still get separate ids. */
  readonly id: number;
}

let nextId = 1;

export function makePage(
  name: string | null,
  child: () => ReactNode,
  options: { key?: string | null; args?: Record<string, unknown> } = {},
): AppPage {
  return Object.freeze({ name, key: options.key ?? null, args: options.args, child, id: nextId++ });
}

// biome-ignore lint/suspicious/noExplicitAny: any screen component
export type Props<C extends React.JSXElementConstructor<any>> = React.ComponentProps<C>;

/** A page built once and handed out again at every opening, so the stack sees the same page. */
export function constant(name: string, build: () => AppPage): () => AppPage {
  let page: AppPage | null = null;
  return () => {
    page ??= build();
    if (page.name !== name) throw new Error(`Constant page ${name} built as ${page.name}`);
    return page;
  };
}
