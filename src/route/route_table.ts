import type { ComponentType } from 'react';

import { InitializeView } from '../page/initialize/initialize_view';
import type { RouteName } from './route_names';

// Each screen adds its route here when it is built.

export const routeTable: Partial<Record<Exclude<RouteName, '/okAlert'>, ComponentType<any>>> = {
  '/initialize': InitializeView,
};
