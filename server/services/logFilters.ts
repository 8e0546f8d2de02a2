/** The date ranges a log may be asked for, in months back from now. */
export const monthRanges = [1, 3, 6, 12] as const
export type MonthRange = (typeof monthRanges)[number]
export const isMonthRange = (value: number): value is MonthRange => (monthRanges as readonly number[]).includes(value)

/** The lists of "fund/getFundLogs". */
export const fundTables = ['recharge', 'withdraw', 'transfer'] as const
export type FundTable = (typeof fundTables)[number]
export const isFundTable = (value: string): value is FundTable => (fundTables as readonly string[]).includes(value)

/** The currency filter of the recharge and withdrawal logs: "" all, 1 yuan, 2 USDT. */
export const currencyFilters = ['', '1', '2'] as const
export type CurrencyFilter = (typeof currencyFilters)[number]
export const isCurrencyFilter = (value: string): value is CurrencyFilter => (currencyFilters as readonly string[]).includes(value)
export const curIdOf = (filter: CurrencyFilter): 1 | 2 | null => (filter === '' ? null : filter === '1' ? 1 : 2)
