import { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { loadPublicSettings } from './public-settings';
import { readRemoteConfig } from './remote-config';

/** Public, read-only settings: the app's installation settings and the remote switches. */
export function settingsRoutes(ctx: ServerContext, env: NodeJS.ProcessEnv = { ...process.env }): Hono<AppEnv> {
  // Checked at start so a malformed setting stops the server; answered afresh, as the public address can be set late.
  loadPublicSettings(ctx.config, env);
  const remoteConfigFile = env.BOWLISTA_REMOTE_CONFIG_FILE;
  const routes = new Hono<AppEnv>();
  routes.get('/api/settings/app', (c) => c.json(loadPublicSettings(ctx.config, env)));
  routes.get('/api/settings/remote-config', (c) => c.json({ values: readRemoteConfig(remoteConfigFile) }));
  return routes;
}
