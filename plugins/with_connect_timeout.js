// Config plugin: on Android, give up connecting to an unreachable service after 5 seconds.
// React Native's networking builds its OkHttp client with no connect time-out at all; a request
// can only limit the whole exchange (XMLHttpRequest.timeout becomes OkHttp's call time-out), and
// that limit is the long receive time-out. The client factory keeps everything else of React
// Native's own client (cookie jar, HTTP cache) and adds the connect time-out.
const { withMainApplication } = require('expo/config-plugins');

const connectTimeoutSeconds = 5;
const imports = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];
const factoryCall = [
  '    // Connecting to an unreachable service fails after a few seconds, not never.',
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  '      OkHttpClientProvider.createClientBuilder(applicationContext)',
  `        .connectTimeout(${connectTimeoutSeconds}L, TimeUnit.SECONDS)`,
  '        .build()',
  '    }',
].join('\n');

function withClientFactory(source) {
  if (source.includes('OkHttpClientProvider.setOkHttpClientFactory')) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  const lastImport = /^(import [^\n]+\n)(?![\s\S]*^import )/m;
  if (!onCreate.test(source) || !lastImport.test(source)) {
    throw new Error(
      'with_connect_timeout: MainApplication.kt has no onCreate calling super.onCreate()',
    );
  }
  // The factory must be in place before React Native creates its networking module.
  return source
    .replace(lastImport, `$1${imports.join('\n')}\n`)
    .replace(onCreate, (match) => match + factoryCall + '\n');
}

module.exports = function withConnectTimeout(config) {
  return withMainApplication(config, (next) => {
    if (next.modResults.language !== 'kt') {
      throw new Error('with_connect_timeout: expected a Kotlin MainApplication');
    }
    next.modResults.contents = withClientFactory(next.modResults.contents);
    return next;
  });
};
module.exports.connectTimeoutSeconds = connectTimeoutSeconds;
