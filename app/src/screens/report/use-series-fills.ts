import { useSyncExternalStore } from 'react';
import type { GraphicalData } from '../../models/graphicaldata';

/** Draws the view again each time the data's series fill further, so a view opened during the load fills with it. */
export function useSeriesFills(data: GraphicalData): number {
  return useSyncExternalStore(data.fills.subscribe, () => data.fills.revision);
}
