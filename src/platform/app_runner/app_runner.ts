import type { ComponentType } from 'react';

/** Mounts the root component: the platform's registry on devices and in the browser. */
export type AppRunner = (root: ComponentType) => void;
