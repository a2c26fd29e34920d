import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import type { ApiError } from "@/dto/base/api_error";
import { ToastEvent } from "@/events/toast_event";

/** A quota write the server answered with a code other than 200: its message is shown. */
export class QuotaSaveRefused extends Error {
  constructor(readonly reply: ApiError) {
    super(`Quota save refused: ${reply.code}`);
    this.name = "QuotaSaveRefused";
  }
}

/** Throws `QuotaSaveRefused` for a reply that is not a success. */
export function checkQuotaReply(reply: ApiError): void {
  if (reply.code !== 200) throw new QuotaSaveRefused(reply);
}

/**
 * The notice of a failed quota save: a refused reply shows the server's message ("general_error" when
 * blank); a failed request has had its notice from the HTTP client already.
 */
export function showQuotaSaveFailure(error: unknown): void {
  if (!(error instanceof QuotaSaveRefused)) return;
  const message = error.reply.message.trim();
  eventBus.fire(new ToastEvent(message === "" ? translate("general_error") : message));
}
