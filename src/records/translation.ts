import { asJsonMap, JsonReader } from './json_reader';

/** One result of the translation service. */
export class Translation {
  /** The translation. */
  dst?: string;
  /** Address of the pronunciation audio of the source word. */
  src_tts?: string;

  constructor(init: Partial<Translation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Translation {
    const r = new JsonReader(json, 'TransResult');
    return new Translation({ dst: r.string('dst'), src_tts: r.string('src_tts') });
  }
}

export class TranslationEntity {
  transResult?: Translation;

  constructor(init: Partial<TranslationEntity> = {}) {
    Object.assign(this, init);
  }

  /** Takes the whole translation answer and reads the first element of "trans_result". */
  static fromJson(json: unknown): TranslationEntity {
    const first = new JsonReader(json, 'TransResultEntity').list('trans_result')?.[0];
    return new TranslationEntity({
      transResult:
        first === undefined || first === null
          ? undefined
          : Translation.fromJson(asJsonMap(first, 'TransResultEntity', 'trans_result[0]')),
    });
  }
}
