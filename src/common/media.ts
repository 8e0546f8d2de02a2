/** A media address: the base address followed by a server path (with or without its leading "/"); "" for no path. */
export function mediaUrl(base: string, path: unknown): string {
  return typeof path === 'string' && path ? base + path.replace(/^\/+/, '') : ''
}

/** The captcha picture's address; `query` only defeats caching. */
export function captchaUrl(base: string, query = `v=${Math.random()}`): string {
  return `${base}index/api/verifyCode?${query}`
}
