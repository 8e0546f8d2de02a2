import { Type } from '@sinclair/typebox'

/**
 * The kinds of values the answers are made of. Servers that speak the API send flags, ids and
 * counts as numbers or as their texts, and amounts as decimal texts or numbers, so a client
 * reads both; the local server's own choice is checked by its contract test.
 */

/** A number that may arrive as its text: ids, states, counts, Unix seconds. */
export const Flag = Type.Union([Type.Number(), Type.String()])

/** An amount of yuan or points ("20.25", "-3.00", "2.3456"), or the same as a number. */
export const Amount = Type.Union([Type.String({ pattern: '^-?\\d+(\\.\\d+)?$' }), Type.Number()])

/** A moment as "yyyy-mm-dd hh:mm:ss" in the server's time zone, "" while it has not come. */
export const DateTimeText = Type.String({ pattern: '^(\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2})?$' })

/** A moment as that text or as Unix seconds, where the client reads both. */
export const Moment = Type.Union([DateTimeText, Type.Number()])

/** What an action answers when it has nothing to tell but its message. */
export const Nothing = Type.Null()

/** The id of the record an action made. */
export const Made = Type.Object({ id: Type.Integer() })
