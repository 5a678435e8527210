/** The device check consulted before registration; every supported device answers false. */
export async function isIpad(): Promise<boolean> {
  return false;
}
