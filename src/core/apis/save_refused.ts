import { eventBus } from "@/core/infrastructure/event_bus";
import { translate } from "@/core/utils/translations";
import type { ApiError } from "@/dto/base/api_error";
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
