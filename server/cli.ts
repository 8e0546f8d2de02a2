import { systemClock } from './clock.ts'
import { openDatabase } from './db.ts'
import { createConfigRepository } from './repositories/config.ts'
import { seedIfEmpty } from './seed.ts'
import { readSettings } from './settings.ts'

const usage = `usage:
  npm run server -- config get [field]
  npm run server -- config set <field> <value>
works on the database at DB_PATH (default data/corvane.db).`

/** Runs one command against the database; gives the exit code. */
async function run(args: string[]): Promise<number> {
  const [area, command, field, value] = args
  if (area !== 'config' || (command !== 'get' && command !== 'set')) {
    console.error(usage)
    return 2
  }
  const settings = readSettings()
  const db = openDatabase(settings.dbPath)
  try {
    if (await seedIfEmpty(db, settings, systemClock)) console.log(`seeded a new database at ${settings.dbPath}`)
    const config = createConfigRepository(db)
    if (command === 'get') {
      const rows = config.list().filter((row) => field === undefined || row.key === field)
      if (rows.length === 0) {
        console.error(`unknown field "${field}"`)
        return 1
      }
      for (const row of rows) console.log(`${row.section}\t${row.key}\t${JSON.stringify(row.value)}`)
      return 0
    }
    if (field === undefined || value === undefined) {
      console.error(usage)
      return 2
    }
    if (!config.set(field, value)) {
      console.error(config.get(field) === null ? `unknown field "${field}"` : `"${field}" takes a number`)
      return 1
    }
    console.log(`${field} = ${JSON.stringify(config.get(field))}`)
    return 0
  } finally {
    db.close()
  }
}

process.exitCode = await run(process.argv.slice(2))
