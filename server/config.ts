import path from 'node:path';

// Every setting comes from the environment with a safe default; nothing secret is built in.
export interface ServerConfig {
  port: number;
  host: string;
  databasePath: string;
  production: boolean;
  devServices: boolean;
  staticDir: string | null;
  publicUrl: string;
  staffProviderMarker: string;
  recentSignInSeconds: number;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const port = Number(env.PORT ?? 8080);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    databasePath: env.BOWLISTA_DB ?? path.resolve('data', 'bowlista.sqlite'),
    production,
    devServices: env.BOWLISTA_DEV_SERVICES ? env.BOWLISTA_DEV_SERVICES === 'on' : !production,
    staticDir: env.BOWLISTA_STATIC === 'off' ? null : path.resolve(env.BOWLISTA_STATIC ?? 'dist'),
    publicUrl: env.BOWLISTA_PUBLIC_URL ?? `http://${env.HOST ?? '127.0.0.1'}:${port}`,
    staffProviderMarker: env.BOWLISTA_STAFF_PROVIDER_MARKER ?? 'bowlista.staff',
    recentSignInSeconds: Number(env.BOWLISTA_RECENT_SIGN_IN_SECONDS ?? 300),
  };
}
