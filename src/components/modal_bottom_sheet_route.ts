import type { ReactNode } from 'react';

import {
  SheetAnimation,
  type Ticker,
  dragEndDecision,
  draggedValue,
  frameTicker,
  sheetAnimationMs,
} from './sheet_physics';
import type { ThemeData } from './theme';
import { ChangeEvent, type EventBus } from '../app/event_bus';
import type { Subscription } from '../lib/broadcast';
import { log } from '../lib/log';

export type SheetBuilder = () => ReactNode;

/** The modal sheet's route: its content, its settings and the animation it opens and closes on. */
let nextRouteId = 1;

export class ModalBottomSheetRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly builder: SheetBuilder;
  readonly theme: ThemeData | undefined;
  readonly isScrollControlled: boolean;
  readonly barrierLabel: string;
  readonly backgroundColor: string | undefined;
  readonly elevation: number | undefined;
  readonly shape: { borderRadius?: number } | undefined;
  readonly clipBehavior: 'none' | 'hardEdge' | undefined;
  readonly isDismissible: boolean;
  readonly animation: SheetAnimation;
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  private popped = false;
  private measuredHeight = 0;
  private lastDragDy = 0;
  navigator: SheetNavigator | undefined;

  constructor(args: {
    builder: SheetBuilder;
    theme?: ThemeData;
    isScrollControlled: boolean;
    barrierLabel: string;
    backgroundColor?: string;
    elevation?: number;
    shape?: { borderRadius?: number };
    clipBehavior?: 'none' | 'hardEdge';
    isDismissible: boolean;
    ticker?: Ticker;
  }) {
    this.builder = args.builder;
    this.theme = args.theme;
    this.isScrollControlled = args.isScrollControlled;
    this.barrierLabel = args.barrierLabel;
    this.backgroundColor = args.backgroundColor;
    this.elevation = args.elevation;
    this.shape = args.shape;
    this.clipBehavior = args.clipBehavior;
    this.isDismissible = args.isDismissible;
    this.animation = new SheetAnimation(
      sheetAnimationMs,
      args.ticker ?? frameTicker,
      'BottomSheet',
    );
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get isCurrent(): boolean {
    return !this.popped && this.navigator?.top === this;
  }

  get isPopped(): boolean {
    return this.popped;
  }

  /**
   * Closes the sheet with `result`: the caller hears it at once, and the sheet slides away in
   * (at most) 200 ms, faster when a fling gave it a higher speed (progress per second).
   */
  pop(result?: T, velocity?: number): void {
    if (this.popped) return;
    this.popped = true;
    this.resolveResult(result);
    const leaving =
      velocity !== undefined && this.animation.value > 0
        ? this.animation.fling(-Math.abs(velocity))
        : this.animation.reverse();
    void leaving.then(() => this.navigator?.remove(this.id));
  }

  /** A tap on the dimmed barrier. */
  tapBarrier(): void {
    if (this.isDismissible) this.pop();
  }

  /** The sheet's height as last laid out; drags are measured against it. */
  setMeasuredHeight(height: number): void {
    this.measuredHeight = height;
  }

  handleDragStart(): void {
    this.lastDragDy = 0;
  }

  /** `totalDy`: how far the drag has moved since it started, down being positive. */
  handleDragUpdate(totalDy: number): void {
    const delta = totalDy - this.lastDragDy;
    this.lastDragDy = totalDy;
    if (this.animation.status === 'reverse') return;
    this.animation.value = draggedValue(this.animation.value, delta, this.measuredHeight);
  }

  /** `velocityY`: the release speed in logical pixels per second, down being positive. */
  handleDragEnd(velocityY: number): void {
    const decision = dragEndDecision(
      this.animation.value,
      velocityY,
      this.measuredHeight,
      this.animation.status === 'reverse',
    );
    if (decision.kind === 'open') void this.animation.forward();
    else if (decision.kind === 'close') this.onClosing(decision.velocity);
  }

  /** The sheet's own closing action: pops the route while it is the current one. */
  onClosing(velocity?: number): void {
    if (this.isCurrent) this.pop(undefined, velocity);
  }
}

/** The sheets shown over a screen (or over the app), newest last. */
export class SheetNavigator {
  private _routes: readonly ModalBottomSheetRoute[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly ModalBottomSheetRoute[] {
    return this._routes;
  }

  get top(): ModalBottomSheetRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: ModalBottomSheetRoute<T>): Promise<T | undefined> {
    route.navigator = this;
    this.change([...this._routes, route as ModalBottomSheetRoute]);
    void route.animation.forward();
    return route.result;
  }

  /** The system back action closes the newest open sheet; answers whether there was one. */
  back(): boolean {
    const open = [...this._routes].reverse().find((route) => !route.isPopped);
    if (!open) return false;
    open.pop();
    return true;
  }

  /** Takes a route off once it has slid away. */
  remove(id: number): void {
    const route = this._routes.find((candidate) => candidate.id === id);
    if (!route) return;
    route.animation.dispose();
    this.change(this._routes.filter((candidate) => candidate !== route));
  }

  /** Closes every sheet at once (the screen that showed them is going away). */
  clear(): void {
    for (const route of this._routes) {
      route.pop();
      route.animation.dispose();
    }
    this.change([]);
  }

  private change(next: readonly ModalBottomSheetRoute[]): void {
    this._routes = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Where a sheet is shown from: the screen's sheet navigator, the app's, and the screen's theme. */
export interface SheetContext {
  navigator: SheetNavigator;
  rootNavigator?: SheetNavigator;
  /** The caller's own theme; none when only the app-wide theme applies. */
  theme?: ThemeData;
  ticker?: Ticker;
}

/** Shows a modal bottom sheet; resolves with the value it is closed with (none when dismissed). */
export function myShowModalBottomSheet<T = unknown>({
  context,
  builder,
  backgroundColor,
  elevation,
  shape,
  clipBehavior,
  isScrollControlled = false,
  useRootNavigator = false,
  isDismissible = true,
}: {
  context: SheetContext;
  builder: SheetBuilder;
  backgroundColor?: string;
  elevation?: number;
  shape?: { borderRadius?: number };
  clipBehavior?: 'none' | 'hardEdge';
  isScrollControlled?: boolean;
  useRootNavigator?: boolean;
  isDismissible?: boolean;
}): Promise<T | undefined> {
  const navigator = (useRootNavigator && context.rootNavigator) || context.navigator;
  return navigator.push(
    new ModalBottomSheetRoute<T>({
      builder,
      theme: context.theme,
      isScrollControlled,
      barrierLabel: 'Dismiss',
      backgroundColor,
      elevation,
      shape,
      clipBehavior,
      isDismissible,
      ticker: context.ticker,
    }),
  );
}

/**
 * The sheet surface's refresh hook: while the sheet is shown, every `ChangeEvent` on the event
 * bus runs its builder again; once it is removed, notices do nothing.
 */
export class BottomSheetState {
  private subscription: Subscription | undefined;
  private shown = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly bus: EventBus,
  ) {}

  initState(): void {
    log('_BottomSheetState initState');
    this.shown = true;
    this.subscription = this.bus.on(ChangeEvent).listen(() => {
      if (!this.shown) return;
      this.rebuild();
      log('bottom refresh');
    });
  }

  dispose(): void {
    this.shown = false;
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
