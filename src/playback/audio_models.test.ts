/*
 * Runs the two audio models over a fake player and checks what they hand to it and what they
 * publish. Each test calls `init()` before it listens or plays, drives the player by hand, then
 * lets the streams deliver before it reads the collected lists.
 */
import { RecordingPlayerModel } from './recording_player_model';
import { SentenceAudioModel } from './sentence_audio_model';
import { captureLogs } from '../lib/log';
import { FakeAudioPlayer } from '../platform/audio_player/fake';

/**
 * setImmediate fires after the waiting microtasks have run, so stream events passed on through
 * promises have arrived by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test.each([
  ['a local file', 'play', '/root/audio_recorder_2.wav', true],
  ['a network address', 'playNetWork', 'https://tts.example/hello.mp3', false],
] as const)(
  'RecordingPlayerModel plays %s and publishes its playing state',
  async (_, how, source, isLocal) => {
    const player = new FakeAudioPlayer();
    const model = new RecordingPlayerModel(player);
    model.init();
    expect(player.releaseMode).toBe('stop');
    const seen: boolean[] = [];
    model.isAudioPlayerPlaying.listen((playing) => seen.push(playing));
    const logs = captureLogs();
    await model[how](source);
    await flush();
    expect(player.played).toEqual([{ source, isLocal }]);
    expect(model.playerState).toBe('playing');
    // Completion is published as false and logged as PAUSED, so the button needs no third state.
    player.emit('completed');
    await flush();
    logs.stop();
    expect(seen).toEqual([true, false]);
    expect(logs.lines).toEqual([
      'PlayRecordModel: AudioPlayerState.PLAYING',
      'PlayRecordModel: AudioPlayerState.PAUSED',
    ]);
    await model.dispose();
    expect(player.released).toBe(true);
  },
);

test('a source the player cannot play leaves the button idle', async () => {
  const player = new FakeAudioPlayer();
  player.unplayable.add('/root/missing.wav');
  const model = new RecordingPlayerModel(player);
  model.init();
  const seen: boolean[] = [];
  model.isAudioPlayerPlaying.listen((playing) => seen.push(playing));
  await model.play('/root/missing.wav');
  await flush();
  // A failed start publishes nothing at all, not even a false.
  expect(seen).toEqual([]);
  expect(model.playerState).toBeUndefined();
});

test('SentenceAudioModel plays a network address, keeps the index and caps the progress at the duration', async () => {
  const player = new FakeAudioPlayer();
  const model = new SentenceAudioModel(player);
  model.init();
  const progress: string[] = [];
  const playing: boolean[] = [];
  model.progressStream.listen((text) => progress.push(text));
  model.isAudioPlayerPlaying.listen((value) => playing.push(value));
  await model.play('http://svc/v12/sentence?sentence=3', 2);
  expect(player.played).toEqual([{ source: 'http://svc/v12/sentence?sentence=3', isLocal: false }]);
  expect(model.playingIndex).toBe(2);
  player.emitDuration(2500);
  // The duration has to be known before the positions come, since each progress text joins the
  // two: 1200 gives "1200-2500", while 2600 lies past the end and is cut to "2500-2500".
  await flush();
  player.emitPosition(1200);
  player.emitPosition(2600);
  await model.pausePlay();
  await flush();
  expect(model.duration).toBe(2500);
  expect(progress).toEqual(['1200-2500', '2500-2500']);
  expect(playing).toEqual([true, false]);
  expect(model.playerState).toBe('paused');
});
