import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { BaseApiRequest } from "@/dto/base/base_api_request";
import type { RequestBody } from "./http_request";

/**
 * How long after a write that got no usable answer the same write asks before it goes out again. The
 * platform may still carry out a write it has taken seconds after the client gave up waiting.
 */
export const UNCERTAIN_WRITE_WINDOW_MS = 60_000;

/**
 * How long a screen waits after a write without a usable answer before it reads the platform again: a
 * read at once could show the data from before a write the platform is still carrying out.
 */
export const RELOAD_AFTER_UNANSWERED_WRITE_MS = 4_000;

/** The failure of a write that may have been carried out all the same. */
export function isUnansweredWrite(error: unknown): boolean {
  return error instanceof AppHttpException && error.outcomeUnknown;
}

/** Asks the user whether to send again a write that may already have gone through; true to send. */
export type ResendConfirmer = () => Promise<boolean>;

// Fields that only stamp the moment of sending: two sends of one write differ in them.
const SEND_STAMPS: ReadonlySet<string> = new Set([
  "userIdentity",
  "appDeviceIdentity",
  "lastUpdateTimestamp",
]);

const unanswered = new Map<string, number>();
let confirmer: ResendConfirmer | null = null;
let clock: () => number = () => Date.now();

/** What makes two writes the same: the path and the body without identities and send stamps. */
export function writeKey(path: string, body: RequestBody): string {
  const json: unknown = body instanceof BaseApiRequest ? body.toJSON() : JSON.parse(JSON.stringify(body));
  if (json === null || typeof json !== "object" || Array.isArray(json))
    return `${path} ${JSON.stringify(json)}`;
  const kept = Object.entries(json).filter(([key]) => !SEND_STAMPS.has(key));
  return `${path} ${JSON.stringify(kept)}`;
}

/** Remembers a write that got no usable answer. */
export function noteUnansweredWrite(key: string): void {
  unanswered.set(key, clock());
}

/**
 * Whether a write may go out: yes unless the same write went unanswered within the window, in which case
 * the user is asked (no one to ask: it goes out). Either way the mark is gone afterwards.
 */
export async function mayResend(key: string): Promise<boolean> {
  const at = unanswered.get(key);
  if (at === undefined) return true;
  unanswered.delete(key);
  if (clock() - at > UNCERTAIN_WRITE_WINDOW_MS || confirmer === null) return true;
  return confirmer();
}

/** The view's question, installed by the root view; null removes it. */
export function setResendConfirmer(next: ResendConfirmer | null): void {
  confirmer = next;
}

/** Forgets every mark and sets the clock (tests). */
export function resetUnansweredWrites(now: () => number = () => Date.now()): void {
  unanswered.clear();
  clock = now;
}

/**
 * A screen's one pending read of the platform after a write without a usable answer: arming it again
 * replaces the pending one; its owner cancels it when closed.
 */
export class LaterReload {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly reload: () => void) {}

  arm(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reload();
    }, RELOAD_AFTER_UNANSWERED_WRITE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
