/**
 * The page B9 loads: a subtitle view on a black canvas following simulated playback.
 * `?view=ours` is the app's own view from src/, `?view=baseline` the frozen view that mounts
 * every line; `&lines=N` the number of subtitle lines (English and Chinese pairs). The
 * subtitles arrive when the benchmark calls `__lyric.deliver()`, and the playback clock runs
 * from `__lyric.play()`.
 */
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

import { createAppContainer } from '../../src/app/container';
import { AppProvider } from '../../src/components/app_provider';
import { files } from '../../src/platform/files';
import { httpTransport } from '../../src/platform/http';
import type { PreferencesStore } from '../../src/platform/preferences/types';
import { secrets } from '../../src/platform/secure_store';
import { sqlite } from '../../src/platform/sqlite';
import { FakeVideoController } from '../../src/platform/video/fake';
import { ClipPlayerModel } from '../../src/playback/clip_player_model';
import type { Clip } from '../../src/records/clip';
import { SubtitleView } from '../../src/screens/player/subtitle_view';
import { settings } from '../../src/services/settings';
import { PrefKeys } from '../../src/storage/pref_keys';
import { MountAllLyricPage } from '../lyric_baseline/lyric_page';

declare global {
  interface Window {
    __lyric?: { deliver(): void; play(): void; arrived?: number };
  }
}

const params = new URLSearchParams(window.location.search);
const lineCount = Number(params.get('lines') ?? 200);
/** One English line and its Chinese line start together, a pair every two seconds. */
const pairMs = 2000;
const mv: Clip = { name: '片', pinyinName: 'film', type: 'mv', section: 1 };

function stamp(ms: number): string {
  const minutes = String(Math.floor(ms / 60_000)).padStart(2, '0');
  const seconds = String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0');
  return `[${minutes}:${seconds}.${String(ms % 1000).padStart(3, '0')}]`;
}

const subtitleText = Array.from({ length: Math.ceil(lineCount / 2) }, (_, i) => [
  `${stamp(i * pairMs)}Line number ${i} of the clip, a sentence of ordinary length.`,
  `${stamp(i * pairMs)}第 ${i} 句，长度一般的一句话。`,
])
  .flat()
  .slice(0, lineCount)
  .join('\n');

let deliver = () => undefined as void;
const delivered = new Promise<void>((resolve) => (deliver = resolve));

/** The kept subtitle text, answered once the benchmark lets it arrive. */
class ArrivingPreferences implements PreferencesStore {
  private readonly key = PrefKeys.subtitle(mv.pinyinName, mv.section);
  async getItem(key: string): Promise<string | null> {
    if (key !== this.key) return null;
    await delivered;
    window.__lyric!.arrived = performance.now();
    return subtitleText;
  }
  async setItem(): Promise<void> {}
  async removeItem(): Promise<void> {}
}

const app = createAppContainer(settings, {
  preferences: new ArrivingPreferences(),
  secrets,
  files,
  sqlite,
  transport: httpTransport,
  toastDurationMs: 2000,
});
const controller = new FakeVideoController();
controller.durationSeconds = (Math.ceil(lineCount / 2) * pairMs) / 1000;
const model = new ClipPlayerModel({
  controller,
  stores: {
    insertHistory: async () => undefined,
    insertCourse: async () => undefined,
  },
  mvAddress: () => '',
  now: () => Date.now(),
});
model.init();
model.playMvs([mv]);

window.__lyric = {
  deliver,
  play() {
    // The video's clock: the model's poll reads it every 350 ms.
    const started = performance.now();
    setInterval(() => (controller.positionSeconds = (performance.now() - started) / 1000), 50);
  },
};

function App() {
  const Subtitles = params.get('view') === 'baseline' ? MountAllLyricPage : SubtitleView;
  return (
    <AppProvider app={app}>
      <View style={{ flex: 1, backgroundColor: '#000000' }}>
        <Subtitles
          model={model}
          curShowSubtitleType={0}
          canvasWidth={window.innerWidth}
          canvasHeight={window.innerHeight}
        />
      </View>
    </AppProvider>
  );
}

registerRootComponent(App);
