// The only place that looks at the user agent, the platform name or the engine's language.

export const DeviceEnum = {
  UNKNOWN: 0,
  ANDROID: 1,
  IOS: 2,
  WINDOWSMOBILE: 3,
  WINDOWSDESKTOP: 4,
  CHROME: 5,
} as const;
export type DeviceKind = (typeof DeviceEnum)[keyof typeof DeviceEnum];

/** What the input detector has seen so far; it writes these, `Device` only reads them. */
export const inputFlags = {
  /** The first pointer event of the page was a mouse event. */
  mouse: false,
  /** Some touch event reached the page. */
  touch: false,
};

let presetDevice: DeviceKind = DeviceEnum.UNKNOWN;

function ua(): string {
  return (typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : '').toLowerCase();
}

function platformName(): string {
  return typeof navigator !== 'undefined' && navigator.platform ? navigator.platform : '';
}

/** Whether the user agent names `word` (any letter case); the one place besides `Device` that reads it. */
export function userAgentHas(word: string): boolean {
  return ua().indexOf(word.toLowerCase()) >= 0;
}

/** Numbers are written for this locale when the engine reports a language that Intl refuses. */
export const FALLBACK_LOCALE = 'en-US';

/**
 * The locale numbers are written for: the engine's reported language when Intl takes it as a locale, else
 * the fallback. Web views report tags such as "C" or "en-US@posix" that Intl refuses with a RangeError.
 */
export function numberLocale(tag: unknown = typeof navigator !== 'undefined' ? navigator.language : undefined): string {
  if (typeof tag === 'string' && tag !== '') {
    try {
      new Intl.NumberFormat(tag);
      return tag;
    } catch {
      // Refused: the fallback below.
    }
  }
  return FALLBACK_LOCALE;
}

export const Device = {
  DeviceEnum,
  get presetDevice(): DeviceKind {
    return presetDevice;
  },
  isAndroid(): boolean {
    return presetDevice === DeviceEnum.ANDROID || ua().indexOf('android') >= 0;
  },
  isiOS(): boolean {
    const u = ua();
    return presetDevice === DeviceEnum.IOS || u.indexOf('iphone') >= 0 || u.indexOf('ipad') >= 0 || u.indexOf('ipod') >= 0;
  },
  isWindowsMobile(): boolean {
    return presetDevice === DeviceEnum.WINDOWSMOBILE || ua().indexOf('iemobile') >= 0;
  },
  isWindowsDesktop(): boolean {
    if (presetDevice === DeviceEnum.WINDOWSDESKTOP) return true;
    if (Device.isChrome()) return false;
    return ua().indexOf('wpdesktop') >= 0 || platformName().toUpperCase() === 'WIN32';
  },
  /** Only the Chrome page's preset makes this true. */
  isChrome(): boolean {
    return presetDevice === DeviceEnum.CHROME;
  },
  isMobile(): boolean {
    return Device.isAndroid() || Device.isiOS() || Device.isWindowsMobile();
  },
  hasMouse(): boolean {
    return inputFlags.mouse;
  },
  hasTouch(): boolean {
    return inputFlags.touch || Device.isMobile();
  },
  set(device: DeviceKind): void {
    presetDevice = device;
  },
};
