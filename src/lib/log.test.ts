/*
 * Checks the masking of log lines from both sides: one table holds lines whose secrets must be
 * hidden, the other holds similar-looking lines that must stay as they are. Both tables call
 * redact directly, while the last test sends a line through log into a captured sink.
 */
import { captureLogs, log, redact } from './log';

// A masked phone number is seven stars plus its last four digits, so +8613800001234 loses its +86
// as well. In the escaped JSON row the key keeps its \" quotes, but the masked value comes back in
// plain ones.
test.each([
  [
    'url=http://h/v5/login?userid=13800001234&token=abc.def',
    'url=http://h/v5/login?userid=*******1234&token=***',
  ],
  [
    'url=http://h/v12/subtitle?mvname=a_1&section=2&salt=1700000000000&sign=0123abcd',
    'url=http://h/v12/subtitle?mvname=a_1&section=2&salt=1700000000000&sign=***',
  ],
  [
    'response={"statusCode":200,"userName":"13800001234","token":"t-1","vipDate":""}',
    'response={"statusCode":200,"userName":"*******1234","token":"***","vipDate":""}',
  ],
  [
    'params={"phone":"+8613800001234","code":"4821"}',
    'params={"phone":"*******1234","code":"***"}',
  ],
  ['params={"code": 4821, "zone": "86"}', 'params={"code": "***", "zone": "86"}'],
  [
    'response={"Token":{"ExpireTime":1700000000,"Id":"f1e2","UserId":"9"}}',
    'response={"Token":{"ExpireTime":1700000000,"Id":"***","UserId":"9"}}',
  ],
  ['response={"sign":"9a8b"}', 'response={"sign":"***"}'],
  ['X-Litemall-Token: abc', 'X-Litemall-Token: ***'],
  [
    'headers={"X-NLS-Token":"abc","Content-type":"application/octet-stream"}',
    'headers={"X-NLS-Token":"***","Content-type":"application/octet-stream"}',
  ],
  ['text="{\\"token\\":\\"abc\\"}"', 'text="{\\"token\\":"***"}"'],
  ['phone is 13800001234', 'phone is *******1234'],
  ['phone is 12000001234', 'phone is *******1234'],
  ['params={"userid":"10000001234"}', 'params={"userid":"*******1234"}'],
  [
    'url=http://h/stream/v1/asr?appkey=Ab12Cd34Ef56Gh78&format=pcm&sample_rate=16000',
    'url=http://h/stream/v1/asr?appkey=***&format=pcm&sample_rate=16000',
  ],
  ['params={"appkey":"Ab28Hc60Qx94Kx45"}', 'params={"appkey":"***"}'],
])('%s is printed as %s', (line, printed) => {
  expect(redact(line)).toBe(printed);
});

// Near misses: the phone rule wants 11 digits, or 13 starting with 86, so the 13-digit salt and
// the 14-digit viewNo stay; "id" is not "Id", and getSign has no word boundary before Sign.
test.each([
  'code=200',
  'code=404',
  'getSign: salt=1700000000000 pinyinName=tunvocadefault section=1',
  'url=http://h/v17/home/mv?type=0&sortType=1&sortOrder=1&num=0',
  'response=[{"id":7,"score":8.5,"viewNo":13800001234567}]',
  'downloadApk: md5=0cc175b9c0f1b6a831c399e269772661',
])('%s is printed unchanged', (line) => {
  expect(redact(line)).toBe(line);
});

test('log passes every line through the redaction', () => {
  const logs = captureLogs();
  log('params={"token":"abc"}');
  // The sink is shared by the whole module, so it is restored before the assertion, which may
  // throw.
  logs.stop();
  expect(logs.lines).toEqual(['params={"token":"***"}']);
});
