import { Broadcast, type Listener, type Subscription } from '../lib/broadcast';

/** The favourite-word list changed. */
export class ChangeEvent {}

type EventType<T> = abstract new (...args: never[]) => T;

/** Events of any type on one broadcast stream, delivered after the firing call returns. */
export class EventBus {
  private readonly stream = new Broadcast<object>();

  fire(event: object): void {
    this.stream.add(event);
  }

  /** The stream of the events of one type. */
  on<T extends object>(type: EventType<T>): { listen(listener: Listener<T>): Subscription } {
    return {
      listen: (listener) =>
        this.stream.listen((event) => {
          if (event instanceof type) listener(event);
        }),
    };
  }
}
