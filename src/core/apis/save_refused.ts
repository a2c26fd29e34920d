import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import type { ApiError } from "@/dto/base/api_error";
import type { Error2 } from "@/dto/booking2/error2";
import { ToastEvent } from "@/events/toast_event";

/** A save whose whole reply is an `ApiError` with a code other than 200: the server refused it. */
export class SaveRefused extends Error {
  constructor(readonly reply: ApiError) {
    super(`Save refused: ${reply.code}`);
    this.name = "SaveRefused";
  }
}

/** The reply when the server accepted the save; throws `SaveRefused` otherwise. */
export function acceptedReply(reply: ApiError): ApiError {
  if (reply.code !== 200) throw new SaveRefused(reply);
  return reply;
}

/** Shows a refusal's message (the general error text when it has none); other failures show nothing here. */
export function noticeRefusal(error: unknown): void {
  if (!(error instanceof SaveRefused)) return;
  const message = error.reply.message.trim();
  eventBus.fire(new ToastEvent(message === "" ? translate("general_error") : message));
}

/** Shows a refused write's first error description (the general error text when it has none). */
export function noticeErrors(errors: readonly Error2[]): void {
  const message = errors[0]?.description.trim() ?? "";
  eventBus.fire(new ToastEvent(message === "" ? translate("general_error") : message));
}
