/*
 * Lists, grants and refuses verification requests from the command line. The block at the end
 * opens the database, hands the arguments after the script name to runAdmin and prints its answer.
 * runAdmin itself neither prints nor exits, so tests can call it with a database of their own.
 */
import { requestListing } from './admin-listing';
import { loadConfig } from './config';
import { openDatabase, type Db } from './db';
import { grantRequest, listRequests, refuseRequest } from './auth/verification-admin';
import { storeEngine } from './store/sqlite-engine';

const usage = `Usage:
  npm run admin -- list
  npm run admin -- grant <uid> [team level]                 (player: defaults to the requested level)
  npm run admin -- grant <uid> [staff type] [clearance]     (staff: default to the requested ones)
  npm run admin -- refuse <uid>`;

/** Runs one admin command and answers what to print; throws with a readable message on bad input. */
export function runAdmin(db: Db, args: string[]): string {
  const [command, uid, ...values] = args;
  const store = storeEngine(db);
  switch (command) {
    case 'list':
      return requestListing(listRequests(db, store));
    case 'grant':
      if (!uid) throw new Error(usage);
      return grantRequest(db, store, uid, values);
    case 'refuse':
      if (!uid) throw new Error(usage);
      return refuseRequest(db, store, uid);
    default:
      throw new Error(usage);
  }
}

// Holds only when this script is the one started; importing it for runAdmin opens no database.
if (process.argv[1]?.endsWith('admin.ts')) {
  const config = loadConfig();
  const db = openDatabase(config.databasePath, { durability: config.durability });
  try {
    console.log(runAdmin(db, process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Setting the exit code, unlike calling process.exit, lets the finally block close the
    // database first.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
