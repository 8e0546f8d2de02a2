/*
 * Runs one operator command from the shell and leaves its result as the process's exit code.
 */
import { systemClock } from './lib/clock.ts'
import { runCommand, usage } from './commands.ts'
import { openDatabase } from './db.ts'
import { seedIfEmpty } from './seed/seed.ts'
import { readSettings } from './settings.ts'

/** Opens the database (seeding a new one) and runs the command; gives the exit code. */
async function run(args: string[]): Promise<number> {
  // Checked before anything is opened, so a mistyped area can't create or seed a database.
  if (!['config', 'order', 'recharge', 'withdraw', 'account'].includes(args[0] ?? '')) {
    console.error(usage)
    return 2
  }
  const settings = readSettings()
  const db = openDatabase(settings.dbPath)
  try {
    if (await seedIfEmpty(db, settings, systemClock)) console.log(`seeded a new database at ${settings.dbPath}`)
    // runCommand is synchronous and has finished before the finally block closes the database; an
    // asynchronous one would need an await here.
    return runCommand(db, args, console, systemClock)
  } finally {
    db.close()
  }
}

process.exitCode = await run(process.argv.slice(2))
