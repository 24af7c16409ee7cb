/*
 * Starts the demo server from the environment's settings, prints how to sign in, and shuts down on
 * Ctrl+C or a termination signal. Bad settings and a failed start end the process with code 1.
 */
import { DEMO_LOGINS } from './seed';
import { startServer } from './server';
import { DEFAULT_DEMO_PASSWORD, SettingsError, settingsFromEnv } from './settings';

// `npx tsx server/src/main.ts`: the demo server with the settings of the environment.

function banner(url: string, dbPath: string, demoPassword: string): string {
  // Only the default password is printed; one set by the user is replaced by a pointer to its
  // setting, keeping it out of the terminal output.
  const password =
    demoPassword === DEFAULT_DEMO_PASSWORD
      ? DEFAULT_DEMO_PASSWORD
      : '(DEMO_PASSWORD ayarındaki şifre)';
  return [
    '',
    `Velomuk demo sunucusu çalışıyor: ${url}`,
    `Veritabanı: ${dbPath}`,
    '',
    `Demo girişleri (şifre: ${password}):`,
    ...DEMO_LOGINS.map((login) => `  ${login.username.padEnd(9)} ${login.description}`),
    '',
    'Durdurmak için Ctrl+C.',
    '',
  ].join('\n');
}

function main(): void {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Ayar hatası: ${error.message}`);
      // process.exit does not return, so settings is assigned wherever the code below runs.
      process.exit(1);
    }
    throw error;
  }
  startServer({ ...settings, env: process.env }).then(
    (server) => {
      console.log(banner(server.url, settings.dbPath, settings.demoPassword));
      let stopping = false;
      const stop = () => {
        // A second signal during shutdown is ignored, so close() is called once.
        if (stopping) return;
        stopping = true;
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: NodeJS.ErrnoException) => {
      // The commonest start failure gets a readable hint; other errors are printed whole.
      if (error.code === 'EADDRINUSE') {
        console.error(
          `${settings.host}:${settings.port} kullanımda. Başka bir PORT ayarlayın (ör. PORT=8090).`,
        );
      } else {
        console.error(error);
      }
      process.exit(1);
    },
  );
}

main();
