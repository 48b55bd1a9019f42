import { log } from '../lib/log';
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

/** The app-wide event bus, created on first use and open for the life of the process. */
export class GlobalEventBus {
  private static _instance: GlobalEventBus | undefined;
  readonly bus: EventBus;

  static get instance(): GlobalEventBus {
    return GlobalEventBus._getInstance();
  }

  private static _getInstance(): GlobalEventBus {
    GlobalEventBus._instance ??= new GlobalEventBus();
    return GlobalEventBus._instance;
  }

  static resetForTests(): void {
    GlobalEventBus._instance = undefined;
  }

  private constructor() {
    log('GlobalEventBus create eventbus');
    this.bus = new EventBus();
  }
}
