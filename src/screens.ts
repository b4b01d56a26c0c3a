// Screen name -> its module, loaded only when a window or frame runs it. A screen module's default
// export is its ready handler, which the screen document calls once the platform is installed.

export interface ScreenModule {
  default: () => void | Promise<void>;
}

export type ScreenLoader = () => Promise<ScreenModule>;

export const screens: Record<string, ScreenLoader> = {
  base_nav: () => import('./shell/base_nav'),
  blank: () => import('./shell/blank'),
  browser: () => import('./shell/browser'),
  dev_probe: () => import('./shell/dev_probe'),
};

export function screenLoader(name: string): ScreenLoader | undefined {
  return Object.hasOwn(screens, name) ? screens[name] : undefined;
}
