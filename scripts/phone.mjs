// `npm run phone`: a development build on a phone, with its server. It starts the development server on every
// address of this computer (with the demo helpers, which still answer only this computer) and Expo's server for
// the development client, whose app is told to talk to this computer's network address (BASE_URL), and prints
// the development client's link as a QR code for the phone's camera.
//   npm run phone                  a real phone on the same Wi-Fi: this computer's network address
//   npm run phone -- --emulator    the Android emulator, which reaches this computer at 10.0.2.2
//   npm run phone -- --simulator   the iOS simulator, which shares this computer's own address
//   npm run phone -- --dry-run     print what would start, and start nothing
// PORT and METRO_PORT move the two servers (8080 and 8081 unless set).
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const EMULATOR_HOST = '10.0.2.2';

/** Whether an IPv4 address is one of a home or school network's private ranges. */
const isPrivate = (address) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address);

/** This computer's address on its network: a private IPv4 address first, for a phone on the same Wi-Fi. */
function lanAddress(interfaces = networkInterfaces()) {
  const addresses = Object.values(interfaces)
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
  return addresses.find(isPrivate) ?? addresses[0] ?? null;
}

/** What `npm run phone` starts for a target: the address the app is given, and both servers' settings. */
function phonePlan({ target = 'phone', interfaces, env = process.env } = {}) {
  const port = Number(env.PORT || 8080);
  const metroPort = Number(env.METRO_PORT || 8081);
  const host = target === 'emulator' ? EMULATOR_HOST : target === 'simulator' ? '127.0.0.1' : lanAddress(interfaces);
  if (!host) {
    throw new Error(
      'This computer has no network address for a phone to reach: join the Wi-Fi the phone is on, or use ' +
        '`npm run phone -- --emulator` (Android emulator) or `-- --simulator` (iOS simulator).',
    );
  }
  const baseUrl = `http://${host}:${port}`;
  const metroUrl = `http://${host}:${metroPort}`;
  return {
    target,
    baseUrl,
    metroUrl,
    // The development client opens this link (its QR code) and loads the app from Expo's server.
    devClientLink: `exp+zelvara://expo-development-client/?url=${encodeURIComponent(metroUrl)}`,
    server: {
      HOST: '0.0.0.0',
      PORT: String(port),
      // Beyond loopback the helpers are off unless asked for; they still answer only this computer's scripts.
      DEMO: '1',
      // The emulator's name for this computer is no address the computer has: the server must be told of it.
      ...(target === 'emulator' ? { ALLOWED_HOSTS: [env.ALLOWED_HOSTS, EMULATOR_HOST].filter(Boolean).join(',') } : {}),
    },
    expo: {
      APP_VARIANT: 'development',
      BASE_URL: baseUrl,
      // The addresses in Expo's manifest: the phone fetches the JavaScript from there.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
      EXPO_OFFLINE: '1',
    },
    expoArgs: ['start', '--dev-client', '--port', String(metroPort)],
  };
}

function describe(plan) {
  const lines = [
    `Zelvara on ${plan.target === 'phone' ? 'a phone on this network' : `the ${plan.target}`}`,
    `  the app's server (BASE_URL): ${plan.baseUrl}`,
    `  the development server:      HOST=${plan.server.HOST} PORT=${plan.server.PORT} DEMO=${plan.server.DEMO}` +
      (plan.server.ALLOWED_HOSTS ? ` ALLOWED_HOSTS=${plan.server.ALLOWED_HOSTS}` : ''),
    `  Expo for the dev client:     ${plan.metroUrl} (npx expo ${plan.expoArgs.join(' ')})`,
    `  open in the development client, or scan: ${plan.devClientLink}`,
  ];
  return lines.join('\n');
}

async function main(args) {
  const target = args.includes('--emulator') ? 'emulator' : args.includes('--simulator') ? 'simulator' : 'phone';
  let plan;
  try {
    plan = phonePlan({ target });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // The QR code's package is among the dependencies, which a fresh clone has yet to install.
  const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], { cwd: root, stdio: 'inherit' });
  if (deps.status !== 0) process.exit(deps.status ?? 1);
  const { default: qrcode } = await import('qrcode-terminal');
  console.log(describe(plan));
  qrcode.generate(plan.devClientLink, { small: true }, (code) => console.log(code));
  if (args.includes('--dry-run')) return;

  // No CI=1 here, unlike the scripts that build: Expo would then neither watch the sources nor reload the app.
  const children = [
    spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'main.ts')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...plan.server },
    }),
    spawn(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...plan.expoArgs], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...plan.expo },
    }),
  ];
  // Ctrl-C reaches both (same terminal); when one ends, so does the other.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => children.forEach((child) => child.kill('SIGTERM')));
  for (const child of children) {
    child.on('exit', (code, signal) => {
      for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
      process.exitCode = code ?? (signal ? 1 : 0);
    });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv.slice(2));
