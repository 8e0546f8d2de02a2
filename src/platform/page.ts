import type { Query } from './query.ts'

/** Moves between screens. Every address is a route path with an optional query (see `buildUrl`). */
export interface Nav<Url extends string = string> {
  /** Opens a screen on top, with the platform's transition unless told otherwise. */
  push(url: Url, options?: { animation?: boolean }): Promise<void>
  /** Opens a screen on top without the transition: what most taps of a screen do. */
  open(url: Url): Promise<void>
  replace(url: Url): Promise<void>
  /** Closes the current screen, always by one step; resolves once the stack has moved. */
  back(): Promise<void>
  /** Empties the stack and opens one screen. */
  relaunch(url: Url): Promise<void>
}

/** What a screen may know and do about its own page. */
export interface PageWindow {
  setTitle(title: string): void
  /** Whether this page is the one shown, on top of the stack. */
  onTop(): boolean
  /** False once the page has left the stack. */
  readonly alive: boolean
  /** Aborted when the page leaves the stack. */
  readonly signal: AbortSignal
  /** The answer of `work` while the page lives; an answer arriving after the page has gone never settles. */
  live<T>(work: Promise<T>): Promise<T>
}

/** The page lifecycle; every hook is optional. */
export interface PageHooks {
  onLoad?(query: Query): void | Promise<void>
  onShow?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void | Promise<void>
  onReachBottom?(): void | Promise<void>
}

export type PageController = PageHooks & { state: object }

/** How a route's page looks: the stack reads these from the route lookup it is given. */
export interface RouteSetting {
  path: string
  title: string
  /** 'platform': the shell draws a title bar with the title and a back arrow; 'custom': the screen draws its own. */
  nav: 'platform' | 'custom'
  pullDown: boolean
  navBackground: string
  navText: 'black' | 'white'
  /** Only full members open it; the app's admission check turns anybody else away. */
  fullMembers?: boolean
}
