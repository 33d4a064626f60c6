/**
 * The sandbox server on a database file, for the kill test: unless told "intact", the process
 * kills itself (SIGKILL, as a power cut would) at its first write of loyalty points, between the
 * order's write and the points'. Prints "listening <port>" once it takes requests.
 *
 *   node --import tsx server/killedServer.ts <database file> [intact]
 */
import { buildServer } from './app';
import { openDatabase } from './db';
import { seedDemoShop } from './seed';
import { createStores } from './store';

async function main(): Promise<void> {
  const [file, mode] = process.argv.slice(2);
  const db = openDatabase(file);
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  if (mode !== 'intact') {
    db.function('die', () => {
      process.kill(process.pid, 'SIGKILL');
      return null;
    });
    db.exec('CREATE TEMP TRIGGER die_at_points BEFORE INSERT ON point_transactions BEGIN SELECT die(); END');
  }
  const app = await buildServer({ db, webDist: '/nonexistent-web-build' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
