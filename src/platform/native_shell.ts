/** Whether the app runs inside a native shell (Capacitor) rather than a plain browser. */
export function runsInNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const capacitor: unknown = Reflect.get(window, 'Capacitor');
  if (typeof capacitor !== 'object' || capacitor === null) return false;
  const isNative: unknown = Reflect.get(capacitor, 'isNativePlatform');
  return typeof isNative === 'function' && Reflect.apply(isNative, capacitor, []) === true;
}
