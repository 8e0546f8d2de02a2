import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { app } from '../src/app.ts'

interface Version {
  version: string
  versionCode: number
}

/** The Android project's gradle file with the app record's version name and code. */
export function androidWithVersion(gradle: string, { version, versionCode }: Version): string {
  return gradle.replace(/versionCode \d+/, `versionCode ${versionCode}`).replace(/versionName "[^"]*"/, `versionName "${version}"`)
}

/** The Xcode project with the app record's marketing version and build number, in every configuration. */
export function iosWithVersion(project: string, { version, versionCode }: Version): string {
  return project.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`).replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`)
}

export const nativeProjects = {
  android: { file: fileURLToPath(new URL('../android/app/build.gradle', import.meta.url)), update: androidWithVersion },
  ios: { file: fileURLToPath(new URL('../ios/App/App.xcodeproj/project.pbxproj', import.meta.url)), update: iosWithVersion },
}

// `npm run native:sync` keeps both projects at the version the update check compares against.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, update } of Object.values(nativeProjects)) {
    const before = readFileSync(file, 'utf8')
    const after = update(before, app)
    if (after !== before) writeFileSync(file, after)
  }
}
