import { asJsonMap, JsonReader } from './json_reader';

/** One result of the translation service. */
export class TransResult {
  /** The translation. */
  dst?: string;
  /** Address of the pronunciation audio of the source word. */
  src_tts?: string;

  constructor(init: Partial<TransResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransResult {
    const r = new JsonReader(json, 'TransResult');
    return new TransResult({ dst: r.string('dst'), src_tts: r.string('src_tts') });
  }
}

export class TransResultEntity {
  transResult?: TransResult;

  constructor(init: Partial<TransResultEntity> = {}) {
    Object.assign(this, init);
  }

  /** Takes the whole translation answer and reads the first element of "trans_result". */
  static fromJson(json: unknown): TransResultEntity {
    const first = new JsonReader(json, 'TransResultEntity').list('trans_result')?.[0];
    return new TransResultEntity({
      transResult:
        first === undefined || first === null
          ? undefined
          : TransResult.fromJson(asJsonMap(first, 'TransResultEntity', 'trans_result[0]')),
    });
  }
}
