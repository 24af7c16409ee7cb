// `npm start`: install when needed, build the web app when missing or stale, then run the
// demo server, which serves the app and the API on one address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function newestMtime(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

function webBuildIsStale() {
  const built = path.join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['app', 'src', 'assets', 'index.ts', 'app.json', 'package-lock.json']
    .map((name) => path.join(root, name))
    .filter((entry) => existsSync(entry));
  const newestSource = Math.max(...sources.map(newestMtime));
  return newestSource > statSync(built).mtimeMs;
}

const lockStamp = path.join(root, 'node_modules', '.package-lock.json');
if (
  !existsSync(lockStamp) ||
  statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(lockStamp).mtimeMs
) {
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci']);
}

if (webBuildIsStale()) {
  console.log('Building the web app…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  run('node', ['scripts/buildServiceWorker.mjs', 'dist']);
}

// The server listens on 127.0.0.1, but the address to open is localhost: browsers treat it as a
// secure context and WebAuthn (the biometric lock) refuses an IP address as the site.
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env,
});
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk.replaceAll('http://127.0.0.1:', 'http://localhost:'));
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
