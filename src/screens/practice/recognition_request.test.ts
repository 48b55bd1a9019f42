/*
 * Drives one recording through TrainPageState against a local HTTP server and checks the
 * recognition request that arrives, the words stored from the answer, and what the log shows. The
 * server notes each request in `seen`, while a wrapper round the Node transport notes in `handed`
 * the headers it was given. The two lists are matched by index, so both start empty for each test
 * and the requests must reach the server in the order they were sent.
 */
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TrainPageState } from './train_page_state';
import { DialogStack } from '../../app/dialogs';
import { EventBus } from '../../app/event_bus';
import { captureLogs } from '../../lib/log';
import { FakeAudioPlayer } from '../../platform/audio_player/fake';
import { TempDirFileStore } from '../../platform/files/fake';
import { nodeHttpTransport } from '../../platform/http/node';
import type { HttpTransport, TransportRequest } from '../../platform/http/types';
import { FakeRecorderPlatform } from '../../platform/recorder/fake';
import { RecorderModel } from '../../playback/recorder_model';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { SentenceAudioModel } from '../../playback/sentence_audio_model';
import { HttpClient } from '../../services/http_client';
import { createServices } from '../../services/service_apis';
import { settingsFor } from '../../services/settings';

interface Seen {
  url: string;
  /**
   * Node's flat list: names at even indexes, in the case they were sent, each followed by its
   * value.
   */
  rawHeaders: string[];
  body: Buffer;
}

let server: Server;
let base: string;
let seen: Seen[];
let files: TempDirFileStore;
/** The headers the client handed to its transport, per request. */
let handed: TransportRequest['headers'][];
let transport: HttpTransport;

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The whole body is read and noted before the answer ends, so once the client has its result
    // the entry in `seen` is complete.
    const body = await readBody(req);
    seen.push({ url: req.url ?? '', rawHeaders: req.rawHeaders, body });
    res.writeHead(200, { 'content-type': 'application/json' });
    // Only the token path gets a token; every other path gets the recognition answer. The 32
    // letters returned here are what the test later looks for in the header and the log.
    if (req.url?.startsWith('/v12/speechtoken')) {
      res.end(
        JSON.stringify({ Token: { Id: 'a'.repeat(32), ExpireTime: 4102444800, UserId: '7' } }),
      );
    } else {
      res.end(
        JSON.stringify({
          task_id: 't',
          result: 'excuse me where is the train station',
          status: 20000000,
          message: 'SUCCESS',
        }),
      );
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  files = new TempDirFileStore();
  handed = [];
  transport = {
    ...nodeHttpTransport,
    // Notes the headers before Node's HTTP stack adds its own; `rawHeaders` on the server shows
    // them afterwards.
    send: (request) => {
      handed.push(request.headers);
      return nodeHttpTransport.send(request);
    },
  };
});

afterEach(() => files.dispose());

test('the recognition request goes out as the gateway expects: its headers, flags and the whole WAV, with nothing a browser refuses', async () => {
  const recorders = new FakeRecorderPlatform(files);
  recorders.secondsPerRecording = 0.5;
  const state = new TrainPageState(
    { pinyinName: 'film', section: 1 },
    {
      songs: new SentenceAudioModel(new FakeAudioPlayer()),
      recordModel: new RecorderModel({
        recorders,
        files,
        fileSaveRootPath: async () => files.root,
        toast: () => undefined,
      }),
      recordPlayer: new RecordingPlayerModel(new FakeAudioPlayer()),
      wordPlayer: new RecordingPlayerModel(new FakeAudioPlayer()),
      wordDb: { insert: async (word) => word },
      review: {
        addCard: async () => 'added',
        cardedWords: async () => new Set(),
        markStudyDay: async () => undefined,
      },
      services: createServices(
        { ...settingsFor(base), asrAppKey: 'devasrappkey0001', transAppId: '20260000000001' },
        { http: new HttpClient(transport, files), transport },
      ),
      files,
      fileSaveRootPath: async () => files.root,
      getLyrics: async () =>
        '[00:00.000]Excuse me, where is the train station?\n[00:00.000]打扰一下，火车站在哪里？',
      dialogs: new DialogStack(),
      toast: () => undefined,
      bus: new EventBus(),
      openWordSheet: () => undefined,
    },
  );
  state.mount();
  // One turn of the event loop lets callbacks of already settled promises run before the recording
  // starts.
  await new Promise((resolve) => setImmediate(resolve));
  // Capture starts after mounting, so the log checks below cover just the two `record` calls.
  const logs = captureLogs();
  await state.record(0);
  // Must be awaited: the checks need the request sent and the recognised words stored by the time
  // this call resolves.
  await state.record(0, { isRecording: true });
  logs.stop();
  state.unmount();

  // Picked by path, because the token request is in `seen` too.
  const asr = seen.find((request) => request.url.startsWith('/stream/v1/asr'));
  // The whole string is compared, so the order of the query parameters counts as well.
  expect(asr?.url).toBe(
    '/stream/v1/asr?appkey=devasrappkey0001&format=pcm&sample_rate=16000' +
      '&enable_punctuation_prediction=false&enable_inverse_text_normalization=true' +
      '&enable_voice_detection=false',
  );
  const names = (asr?.rawHeaders ?? [])
    .filter((_, i) => i % 2 === 0)
    .map((name) => name.toLowerCase());
  expect(names).toEqual(
    expect.arrayContaining(['x-nls-token', 'content-type', 'x-litemall-token']),
  );
  // Host and Content-Length are the HTTP stack's: the client never hands them over (a browser
  // refuses both with a console error), and the stack writes them from the address and body.
  const asrHeaders = handed[seen.indexOf(asr as Seen)];
  expect(Object.keys(asrHeaders).map((name) => name.toLowerCase())).toEqual(
    expect.not.arrayContaining(['host', 'content-length']),
  );
  const header = (name: string) => {
    const raw = asr?.rawHeaders ?? [];
    // The parity test keeps a value that happens to equal the name from being taken for a header.
    // Pass the name in lower case.
    const i = raw.findIndex((value, j) => j % 2 === 0 && value.toLowerCase() === name);
    return raw[i + 1];
  };
  const wav = await readFile(`${files.root}/audio_recorder_0.wav`);
  expect(header('x-nls-token')).toBe('a'.repeat(32));
  expect(header('content-type')).toBe('application/octet-stream');
  expect(header('content-length')).toBe(String(wav.byteLength));
  // `URL.host` includes the port, as the Host header does here.
  expect(header('host')).toBe(new URL(base).host);
  // The service's header is sent, empty: the app holds no token of that kind.
  expect(header('x-litemall-token')).toBe('');
  // Byte for byte the saved file, although the query says `format=pcm`.
  expect(asr?.body.equals(wav)).toBe(true);
  expect(state.recongWords[0]).toEqual(['excuse', 'me', 'where', 'is', 'the', 'train', 'station']);
  // Neither the speech token nor the project key reaches the log.
  expect(logs.lines.join('\n')).not.toContain('a'.repeat(32));
  expect(logs.lines.join('\n')).not.toContain('devasrappkey0001');
  // Shows that the request was logged with its key masked, so the two checks above do not pass
  // merely because nothing was written.
  expect(logs.lines.some((line) => line.includes('/stream/v1/asr?appkey=***&'))).toBe(true);
});
