/** `npm run seed -w server`: empties the database under DATA_DIR and fills it with the demo data. */
import { databaseFile, loadConfig } from '../../config.js';
import { openDatabase } from '../connection.js';
import { clearDatabase, seedDatabase } from './seed.js';

const config = loadConfig();
const dbPath = databaseFile(config.dataDir);
const db = openDatabase(dbPath);
clearDatabase(db);
seedDatabase(db, Date.now() + config.clockOffsetMs);
db.close();
console.log(`Re-seeded ${dbPath}`);
