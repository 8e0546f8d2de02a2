/**
 * The parts of the shell's plugins the native platform uses, as small interfaces: the real
 * plugins fit them (checked where they are loaded), and tests hand in fakes.
 */

export interface Listener {
  remove(): Promise<void>
}

export interface NativePlugins {
  preferences: {
    get(options: { key: string }): Promise<{ value: string | null }>
    set(options: { key: string; value: string }): Promise<void>
    remove(options: { key: string }): Promise<void>
    keys(): Promise<{ keys: string[] }>
  }
  clipboard: { write(options: { string: string }): Promise<void> }
  device: { getInfo(): Promise<{ platform: string }> }
  app: {
    getInfo(): Promise<{ version: string; build: string }>
    exitApp(): Promise<void>
    getLaunchUrl(): Promise<{ url: string } | undefined>
    addListener(event: 'backButton', listener: () => void): Promise<Listener>
    addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<Listener>
  }
  appLauncher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> }
  statusBar: {
    setStyle(options: { style: StatusBarStyle }): Promise<void>
    setBackgroundColor(options: { color: string }): Promise<void>
  }
  splashScreen: { hide(): Promise<void> }
  camera: {
    pickImages(options: { limit: number; quality: number }): Promise<{ photos: Array<{ webPath: string; format: string }> }>
  }
  filesystem: {
    readdir(options: { path: string; directory: 'CACHE' }): Promise<{ files: Array<{ name: string; type: 'file' | 'directory'; size: number }> }>
    rmdir(options: { path: string; directory: 'CACHE'; recursive: boolean }): Promise<void>
    deleteFile(options: { path: string; directory: 'CACHE' }): Promise<void>
  }
  updater: {
    download(options: { url: string; version: string; checksum: string }): Promise<{ id: string }>
    next(options: { id: string }): Promise<unknown>
    notifyAppReady(): Promise<unknown>
  }
}

/** 'DARK' is the light text for dark title bars, 'LIGHT' the dark text for light ones. */
export type StatusBarStyle = 'DARK' | 'LIGHT'

/** The shell's real plugins; their code is fetched only inside the phone's shell. */
export async function loadNativePlugins(): Promise<NativePlugins> {
  const [{ Preferences }, { Clipboard }, { Device }, { App }, { AppLauncher }, { StatusBar }, { SplashScreen }, { Camera }, { Filesystem }, { CapacitorUpdater }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@capacitor/clipboard'),
    import('@capacitor/device'),
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
    import('@capacitor/camera'),
    import('@capacitor/filesystem'),
    import('@capgo/capacitor-updater'),
  ])
  return {
    preferences: Preferences,
    clipboard: Clipboard,
    device: Device,
    app: App as NativePlugins['app'],
    appLauncher: AppLauncher,
    statusBar: StatusBar as NativePlugins['statusBar'],
    splashScreen: SplashScreen,
    camera: Camera,
    filesystem: Filesystem as unknown as NativePlugins['filesystem'],
    updater: CapacitorUpdater,
  }
}
