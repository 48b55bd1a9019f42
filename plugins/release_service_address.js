// Build-time check of a phone release bundle's service addresses (Metro runs it, see
// metro.config.js). On a phone, a loopback address is the phone itself, and release builds allow
// no plain HTTP; a build that would ship either fails here, with the setting to fix, instead of
// failing every request on the phone.

const serviceBaseSetting = 'EXPO_PUBLIC_SERVICE_BASE_URL';
// The addresses derived from the service base unless set themselves.
const derivedAddressSettings = [
  'EXPO_PUBLIC_ASR_URL',
  'EXPO_PUBLIC_TRANS_URL',
  'EXPO_PUBLIC_SMS_URL',
];
const hostSettings = ['EXPO_PUBLIC_ASR_HOST'];

// The machine itself, and 10.0.2.2, the Android emulator's name for the developer's machine.
function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '10.0.2.2' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name}=${value} is not an address`;
  }
  if (url.protocol !== 'https:')
    return `${name}=${value} is not HTTPS (release builds allow no plain HTTP)`;
  if (isLocalHost(url.hostname))
    return `${name}=${value} is this machine, not a service a phone reaches`;
  return undefined;
}

/** What is wrong with the service addresses of a phone release build; empty when nothing. */
function releaseServiceAddressProblems(env) {
  const problems = [];
  const base = env[serviceBaseSetting];
  if (!base) {
    problems.push(`${serviceBaseSetting} is not set: a phone release build must name its service`);
  } else {
    problems.push(addressProblem(serviceBaseSetting, base));
  }
  for (const name of derivedAddressSettings) {
    if (env[name]) problems.push(addressProblem(name, env[name]));
  }
  for (const name of hostSettings) {
    if (env[name] && isLocalHost(env[name].replace(/:\d+$/, ''))) {
      problems.push(`${name}=${env[name]} is this machine, not a service a phone reaches`);
    }
  }
  return problems.filter(Boolean);
}

/** Throws, naming every problem, when a phone release build's addresses are not fit to ship. */
function assertReleaseServiceAddress(env, platform) {
  const problems = releaseServiceAddressProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `Release bundle for ${platform} refused:\n  ${problems.join('\n  ')}\n` +
      `Set the service address for the build, e.g. ${serviceBaseSetting}=https://service.example.com`,
  );
}

module.exports = { assertReleaseServiceAddress, releaseServiceAddressProblems };
