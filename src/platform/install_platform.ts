// Metro picks install_platform.native.ts or install_platform.web.ts; this file only gives
// the type checker and Jest one module to resolve. Tests install their own services.
export function installPlatform(): void {
  throw new Error('Install the platform services of the device or the browser preview.');
}
