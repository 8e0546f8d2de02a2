import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

/** One outgoing text message. */
export interface TextMessage {
  mobile: string
  code: string
  text: string
}

/** Where outgoing text messages go; a real deployment would put an SMS gateway behind this. */
export interface Outbox {
  send(message: TextMessage): void
}

export function createConsoleOutbox(write: (line: string) => void = (line) => console.log(line)): Outbox {
  return { send: (m) => write(`[短信] 发往 ${m.mobile}：${m.text}`) }
}

export function createFileOutbox(path: string): Outbox {
  mkdirSync(dirname(path), { recursive: true })
  return { send: (m) => appendFileSync(path, JSON.stringify(m) + '\n') }
}

/** Keeps the messages in memory, so tests can read the code a member would have received. */
export function createMemoryOutbox() {
  const messages: TextMessage[] = []
  return {
    messages,
    send(message: TextMessage) {
      messages.push(message)
    },
    lastCodeFor(mobile: string): string | undefined {
      return messages.filter((m) => m.mobile === mobile).at(-1)?.code
    },
  }
}

/** The outbox a setting names: "console" or "file:<path>". */
export function outboxFromSetting(setting: string): Outbox {
  if (setting === 'console') return createConsoleOutbox()
  if (setting.startsWith('file:') && setting.length > 5) return createFileOutbox(setting.slice(5))
  throw new Error(`SMS_OUTBOX must be "console" or "file:<path>", got "${setting}"`)
}
