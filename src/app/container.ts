import { DialogStack } from './dialogs';
import { EventBus } from './event_bus';
import { HomeSignals } from './home_signals';
import { Toasts } from './toasts';
import { log } from '../lib/log';
import type { FileStore } from '../platform/files/types';
import type { HttpTransport } from '../platform/http/types';
import type { PreferencesStore } from '../platform/preferences/types';
import type { SecretStore } from '../platform/secure_store/types';
import type { SqliteOpener } from '../platform/sqlite/types';
import { EarlyFirstPage } from '../services/early_first_page';
import { HttpClient } from '../services/http_client';
import { createServices, type Services } from '../services/service_apis';
import { Session } from '../services/session';
import type { Settings } from '../services/settings';
import { ClipRecordStore } from '../storage/clip_store';
import { CourseProgressStore } from '../storage/course_store';
import { LazyReviewStore } from '../storage/lazy_review_store';
import { Preferences } from '../storage/preferences';
import type { ReviewStore, ReviewStoreDeps } from '../storage/review_store';
import { SubtitleSource } from '../storage/subtitle_source';
import type { TableStoreDeps } from '../storage/table_store';
import { WordBookStore } from '../storage/word_book_store';

/** What the platform contributes to the app: its stores, its file system and its network. */
export interface PlatformParts {
  preferences: PreferencesStore;
  secrets: SecretStore;
  files: FileStore;
  sqlite: SqliteOpener;
  transport: HttpTransport;
  /** How long a short toast stays. */
  toastDurationMs: number;
}

/** The app's databases, each opened on first use and closed with the app. */
interface AppStores {
  readonly history: ClipRecordStore;
  readonly favorite: ClipRecordStore;
  readonly words: WordBookStore;
  readonly course: CourseProgressStore;
  readonly review: LazyReviewStore;
}

/**
 * Everything shared in the app, built once at start: the screens reach it through the app
 * provider, state objects and models through their constructors.
 */
export interface AppContainer {
  readonly settings: Settings;
  readonly services: Services;
  readonly preferences: Preferences;
  readonly secrets: SecretStore;
  readonly session: Session;
  readonly files: FileStore;
  /** The storage root, without a trailing separator. */
  storageRoot(): Promise<string>;
  readonly subtitles: SubtitleSource;
  readonly stores: AppStores;
  readonly toasts: Toasts;
  readonly dialogs: DialogStack;
  readonly events: EventBus;
  /** Home's catalogue page asked for at start, before any screen. */
  readonly firstPage: EarlyFirstPage;
  readonly home: HomeSignals;
  /** Closes the databases once their writes in flight are done. */
  close(): Promise<void>;
}

export interface ContainerOptions {
  /** Milliseconds since the epoch (the speech token's expiry, the review schedule). */
  now?: () => number;
  /** The salt of signed requests. */
  salt?: () => string;
  /** Replaces the toasts, so a test can read what was shown. */
  toasts?: Toasts;
  /** Makes the review store; by default its code is fetched with the first call. */
  reviewStore?: (deps: ReviewStoreDeps) => Promise<ReviewStore>;
}

// Fetched on the first call, not with the first screen: several screens use the store, and
// code shared by screens would otherwise go into the script the first screen loads.
const fetchReviewStore = (deps: ReviewStoreDeps) =>
  import('../storage/review_store').then(({ ReviewStore }) => new ReviewStore(deps));

/** The app's composition root. */
export function createAppContainer(
  settings: Settings,
  platform: PlatformParts,
  options: ContainerOptions = {},
): AppContainer {
  const { files, sqlite, transport } = platform;
  const http = new HttpClient(transport, files);
  const services = createServices(settings, {
    http,
    transport,
    now: options.now,
    salt: options.salt,
  });
  const preferences = new Preferences(platform.preferences);
  const storageRoot = async () => (await files.storageRoot()).replace(/\/+$/, '');
  const tables: TableStoreDeps = { sqlite, rootPath: storageRoot };
  const words = new WordBookStore(tables);
  const stores: AppStores = {
    history: new ClipRecordStore('history', tables),
    favorite: new ClipRecordStore('favorite', tables),
    words,
    course: new CourseProgressStore(tables),
    review: new LazyReviewStore(() =>
      (options.reviewStore ?? fetchReviewStore)({
        ...tables,
        wordBook: words,
        now: options.now ?? Date.now,
      }),
    ),
  };
  return Object.freeze({
    settings,
    services,
    preferences,
    secrets: platform.secrets,
    session: new Session(preferences, platform.secrets, services.account),
    files,
    storageRoot,
    subtitles: new SubtitleSource(preferences, services.clips),
    stores,
    toasts: options.toasts ?? new Toasts(platform.toastDurationMs),
    dialogs: new DialogStack(),
    events: new EventBus(),
    firstPage: new EarlyFirstPage(services.catalogue),
    home: new HomeSignals(),
    async close() {
      const closing = Object.entries(stores).map(([name, store]) =>
        store.close().catch((error: unknown) => log(`close ${name}: ${String(error)}`)),
      );
      await Promise.all(closing);
    },
  });
}
