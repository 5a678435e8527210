import { F, Flavor } from './flavors';
import { main as defaultMain } from './main';

/** The staging entry: the build installed on devices. */
export async function main(): Promise<void> {
  F.appFlavor = Flavor.staging;
  await defaultMain();
}
