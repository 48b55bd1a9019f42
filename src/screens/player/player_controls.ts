import { formatMinuteSecond } from './subtitle_geometry';
import { log } from '../../lib/log';
import type { VideoStatus } from '../../platform/video/types';

/** Clips of a list opened from the title detail that play without a login: the first tenth. */
function loginLimit(listLength: number): number {
  return Math.trunc(listLength * 0.1);
}

interface MenuModel {
  readonly mvs: readonly unknown[];
  readonly curIndex: number;
  nextPlay(): void;
  prePlay(): void;
}

export interface MenuDeps {
  model: MenuModel;
  isJudgeVip: boolean;
  /** The login gate: true when a user is logged in, else it asks and answers false. */
  isLogin(): Promise<boolean>;
  /** Lets the player screen redraw after a clip change. */
  onChanged(): void;
}

/** Next and previous of the player menu, with the login rule for lists from the title detail. */
export async function playNext({ model, isJudgeVip, isLogin, onChanged }: MenuDeps): Promise<void> {
  const limit = loginLimit(model.mvs.length);
  log('bottom: isJudgeVip = ' + isJudgeVip);
  log('bottom: limitNum = ' + limit);
  log('bottom: model.curIndex = ' + model.curIndex);
  if (isJudgeVip && model.curIndex >= limit - 1 && !(await isLogin())) return;
  model.nextPlay();
  onChanged();
}

export async function playPrevious({
  model,
  isJudgeVip,
  isLogin,
  onChanged,
}: MenuDeps): Promise<void> {
  const limit = loginLimit(model.mvs.length);
  const target = model.curIndex > 0 ? model.curIndex - 1 : model.mvs.length - 1;
  if (isJudgeVip && target >= limit && !(await isLogin())) return;
  model.prePlay();
  onChanged();
}

export interface ProgressReading {
  position: number;
  duration: number;
  positionLabel: string;
  durationLabel: string;
}

export const initialProgress: ProgressReading = {
  position: 0,
  duration: 0,
  positionLabel: '00:00',
  durationLabel: '00:00',
};

/** Reads a "position-duration" progress event for the progress bar. */
export function readProgress(event: string): ProgressReading {
  const hyphen = event.indexOf('-');
  const position = parseFloat(hyphen < 0 ? event : event.slice(0, hyphen)) || 0;
  const duration = parseInt(hyphen < 0 ? '0' : event.slice(hyphen + 1), 10) || 0;
  return {
    position,
    duration,
    positionLabel: formatMinuteSecond(Math.trunc(position)),
    durationLabel: formatMinuteSecond(duration),
  };
}

/** The speed slider runs 0..100 in 10 steps for the speeds 0.5x..1.5x. */
export const speedSlider = { min: 0, max: 100, divisions: 10 } as const;

export function speedToSliderValue(speed: number): number {
  return (speed - 0.5) * speedSlider.max;
}

export function sliderValueToSpeed(value: number): number {
  // Rounded to one decimal so 0.5 + 60 / 100 reads 1.1, not 1.0999999999999999.
  return Math.round((Math.floor(value) / 100 + 0.5) * 100) / 100;
}

/** A speed with at least one decimal: 1.0, 0.8, 1.25. */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** What the video area shows over the picture for a player status. */
export type VideoOverlay = 'spinner' | 'failed' | 'none';

export function videoOverlayOf(status: VideoStatus): VideoOverlay {
  if (status === 'loading' || status === 'buffering') return 'spinner';
  return status === 'error' ? 'failed' : 'none';
}
