/** A class of events: subscribers name the class, `fire` takes an instance. */
// biome-ignore lint/suspicious/noExplicitAny: event classes have any constructor shape
export type EventClass<E> = abstract new (...args: any[]) => E;

type Handler = (event: object) => void;

/**
 * The process-wide broadcast bus. `fire` returns at once; each current subscriber of the event's class
 * gets the event in a later turn of the event loop, in firing order. An event nobody listens to is lost.
 */
export class EventBus {
  private readonly handlers = new Map<EventClass<object>, Set<Handler>>();

  fire(event: object): void {
    const subscribers = this.handlers.get(event.constructor as EventClass<object>);
    if (!subscribers || subscribers.size === 0) return;
    for (const handler of [...subscribers]) {
      queueMicrotask(() => {
        // A subscription cancelled between firing and delivery gets nothing.
        if (subscribers.has(handler)) handler(event);
      });
    }
  }

  /** Subscribes to one class of events; returns the cancel function. */
  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): () => void {
    let subscribers = this.handlers.get(type);
    if (!subscribers) {
      subscribers = new Set();
      this.handlers.set(type, subscribers);
    }
    const wrapped: Handler = (event) => handler(event as E);
    subscribers.add(wrapped);
    return () => {
      subscribers.delete(wrapped);
    };
  }
}

export const eventBus = new EventBus();
