// The day-log writer thread runs TypeScript like the server: the loader is registered before its module loads.
import { register } from 'tsx/esm/api';

register();
await import('./log-day-worker.ts');
