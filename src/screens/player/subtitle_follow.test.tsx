import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ProgressBar } from './progress_bar';
import { SubtitleView } from './subtitle_view';
import { changeLyric } from './subtitle_view_state';
import { AppProvider } from '../../components/app_provider';
import { captureLogs } from '../../lib/log';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeVideoController } from '../../platform/video/fake';
import { ClipPlayerModel } from '../../playback/clip_player_model';
import type { Clip } from '../../records/clip';
import { findSubtitleLine, parseSubtitles } from '../../records/subtitle_text';
import { PrefKeys } from '../../storage/pref_keys';
import { createTestApp } from '../../test_support/test_services';

// Ten minutes of a clip: 120 English/Chinese pairs, one every five seconds.
const clipMs = 10 * 60 * 1000;
const pairMs = 5000;
const pollMs = 350;

function stamp(ms: number): string {
  const minutes = String(Math.floor(ms / 60_000)).padStart(2, '0');
  const seconds = String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0');
  return `[${minutes}:${seconds}.${String(ms % 1000).padStart(3, '0')}]`;
}

const subtitleText = Array.from({ length: clipMs / pairMs }, (_, i) => [
  `${stamp(i * pairMs)}Line number ${i} of the clip.`,
  `${stamp(i * pairMs)}第 ${i} 句。`,
])
  .flat()
  .join('\n');

const mv: Clip = { name: '片', pinyinName: 'film', type: 'mv', section: 1 };

/** The naive subtitle view: it keeps every event in its state, so each event is a commit. */
function EveryEventSubtitles({ model }: { model: ClipPlayerModel }) {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    const subscription = model.curPositionStream.listen((event) =>
      setPosition(parseFloat(event.split('-', 1)[0])),
    );
    return () => subscription.cancel();
  }, [model]);
  return <Text>{baselineLyrics[findSubtitleLine(position, baselineLyrics)].lyric}</Text>;
}

const baselineLyrics = changeLyric(parseSubtitles(subtitleText), 0)!;

type Counts = Record<'subtitles' | 'progress' | 'baseline', number>;

async function playTenMinutes() {
  // The subtitle text is kept already, so no service is asked for it.
  const { app, files } = createTestApp('http://127.0.0.1:9', {
    prefs: new MemoryPreferences({ [PrefKeys.subtitle('film', 1)]: subtitleText }),
  });
  const controller = new FakeVideoController();
  controller.durationSeconds = clipMs / 1000;
  const model = new ClipPlayerModel({
    controller,
    stores: {
      insertHistory: async () => undefined,
      insertCourse: async () => undefined,
    },
    mvAddress: (clipKey, section) => `http://127.0.0.1/v12/mv?mvname=${clipKey}&section=${section}`,
    now: () => 0,
  });
  const commits: Counts = { subtitles: 0, progress: 0, baseline: 0 };
  const count = (id: string) => void commits[id as keyof Counts]++;

  // As on the player screen, the play list is set before the subtitle view first builds.
  model.init();
  model.playMvs([mv]);
  const view = render(
    <AppProvider app={app}>
      <Profiler id="subtitles" onRender={count}>
        <SubtitleView model={model} curShowSubtitleType={0} canvasWidth={390} canvasHeight={578} />
      </Profiler>
      <Profiler id="progress" onRender={count}>
        <ProgressBar model={model} />
      </Profiler>
      <Profiler id="baseline" onRender={count}>
        <EveryEventSubtitles model={model} />
      </Profiler>
    </AppProvider>,
  );
  // The kept subtitle text is read and parsed on microtasks and immediates, which stay real.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  expect(view.getByTestId('lyric-canvas')).toBeTruthy();
  const before = { ...commits };

  const lyrics = changeLyric(parseSubtitles(subtitleText), 0)!;
  const positions: number[] = [];
  for (let t = pollMs; t <= clipMs; t += pollMs) {
    controller.positionSeconds = t / 1000;
    positions.push(t);
    await act(async () => {
      jest.advanceTimersByTime(pollMs);
    });
  }
  view.unmount();
  model.dispose();
  await app.close();
  files.dispose();

  // Line of each event; the view starts on line 0 and draws the column at the first event.
  let shown = 0;
  let lineChanges = 0;
  positions.forEach((position, i) => {
    const line = findSubtitleLine(position, lyrics);
    if (line !== shown || i === 0) lineChanges++;
    shown = line;
  });
  const during = {
    subtitles: commits.subtitles - before.subtitles,
    progress: commits.progress - before.progress,
    baseline: commits.baseline - before.baseline,
  };
  return { events: positions.length, lineChanges, during };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

test('over ten minutes the subtitle view commits once per line change, the progress bar once per event', async () => {
  const { events, lineChanges, during } = await playTenMinutes();

  expect(events).toBe(Math.floor(clipMs / pollMs));
  // Every event commits the progress bar and the naive view.
  expect(during.progress).toBe(events);
  expect(during.baseline).toBe(events);
  // Ours: one commit per line change (the first event draws the column), none in between.
  expect(during.subtitles).toBe(lineChanges);
  expect(lineChanges).toBeLessThan(events / 5);

  // `npm run bench` reads the counts from here for its table.
  const out = process.env.LYRIC_FOLLOW_COUNTS;
  if (out) writeFileSync(out, JSON.stringify({ events, lineChanges, ...during }));
}, 60_000);
