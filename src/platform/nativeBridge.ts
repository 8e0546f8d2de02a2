/** Whether the page runs inside the phone's shell: its native bridge is there before any script. */
export function hasNativeBridge(win: Window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
