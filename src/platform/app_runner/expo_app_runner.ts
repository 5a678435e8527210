/*
 * Hands the root component to Expo's registration, which mounts it.
 */
import { registerRootComponent } from 'expo';

import type { AppRunner } from './app_runner';

export const expoAppRunner: AppRunner = (root) => registerRootComponent(root);
