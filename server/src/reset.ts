/*
 * Empties and refills the database with demo data, either through resetDatabase or when run as a
 * script. The rebuild has to come before seed, which adds its rows without clearing old ones, and
 * the connection is closed even if either step throws.
 */
import { openDb, rebuild } from './db';
import { seed } from './seed';
import { SettingsError, settingsFromEnv } from './settings';

// `npx tsx server/src/reset.ts`: rebuilds the database at VELOMUK_DB with fresh demo data.

export function resetDatabase(dbPath: string, demoPassword: string, now = new Date()): void {
  const { db } = openDb(dbPath);
  try {
    rebuild(db);
    seed(db, { demoPassword, now });
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    const settings = settingsFromEnv(process.env);
    resetDatabase(settings.dbPath, settings.demoPassword, settings.now());
    console.log(`Demo verileri yeniden yüklendi: ${settings.dbPath}`);
  } catch (error) {
    console.error(error instanceof SettingsError ? `Ayar hatası: ${error.message}` : error);
    process.exit(1);
  }
}
